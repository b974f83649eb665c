export { createInProcessBackend, IN_PROCESS_BASE_URL } from './createInProcessBackend';
export type { InProcessBackend, InProcessBackendOptions } from './createInProcessBackend';
export { createMemoryStorage } from './memoryStorage';
