// A phone's app has its documents packaged: there is no offline worker to register.
import type { OfflineWorkerRegistration } from './types';

export const nativeOfflineWorker: OfflineWorkerRegistration = () => Promise.resolve();
