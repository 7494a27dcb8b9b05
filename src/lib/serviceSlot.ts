// The one way to reach a long-lived service: start-up installs it as it makes it (a constructor
// never installs itself), everything else gets it. Tests build fresh instances with fakes and
// install those.

export interface ServiceSlot<T> {
  /** Makes `service` the instance, in place of any before it, and answers it. */
  install(service: T): T;
  /** The instance; fails with the slot's message while there is none. */
  get(): T;
  /** The instance, or undefined while there is none (callers that can do without it). */
  peek(): T | undefined;
  /** Empties the slot, for tests that need a run without the service. */
  reset(): void;
}

/** `missing` is the message `get` fails with before anything is installed. */
export function serviceSlot<T>(missing: string): ServiceSlot<T> {
  let instance: T | undefined;
  return {
    install(service) {
      instance = service;
      return service;
    },
    get() {
      if (instance === undefined) throw new Error(missing);
      return instance;
    },
    peek: () => instance,
    reset() {
      instance = undefined;
    },
  };
}
