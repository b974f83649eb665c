// What the web page started before the app's script ran, for the local backend adapter to take over:
// the answers to the first screen's public reads, the backend socket, what the page said on it, and the
// stored session's refresh.
export { takePageReads } from './pageReads';
export { takePageHandOver, takePageRefresh, takePageSocket } from './pageStart';
