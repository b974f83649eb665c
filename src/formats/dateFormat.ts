// Phones format dates with date-fns: its month and weekday names read the same on Hermes and in tests.
export type { DatePattern, DateSkeleton } from './datePatterns';
export { formatDate } from './dateLibraryFormat';
