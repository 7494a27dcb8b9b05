// The offline worker: the web build keeps its files for reading without a network. A phone has
// its documents packaged and needs none.

/** Registers the offline worker; resolves once it is registered or given up (never rejects). */
export type OfflineWorkerRegistration = () => Promise<void>;
