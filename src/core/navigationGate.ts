// Every page-opening navigation from the app's own controls passes through the gate: the
// page's permission step, then every interceptor is offered the navigation; one of them may
// take it over (an interstitial) and finish it later.
import type { PageConfig } from './configModel';
import { serviceSlot } from '../lib/serviceSlot';
import type { PermissionService } from '../platform/ports';

export type Continuation = () => void;

export interface NavigationInterceptor {
  /** True when the interceptor takes the navigation over and will run `finish` itself. */
  offerNavigation(target: PageConfig, finish: Continuation): boolean;
  beforeNavigation(target: PageConfig): void;
  loadUnits(): void | Promise<void>;
}

export type ErrorSink = (error: unknown) => void;

export interface NavigationGatePorts {
  /** Asked for the permissions a page needs before it opens. */
  readonly permissions: PermissionService;
  /** Receives an interceptor's failure (the crash reporter); the navigation goes on. */
  readonly reportError: ErrorSink;
}

export class NavigationGate {
  private readonly interceptors: NavigationInterceptor[] = [];
  private readonly permissions: PermissionService;
  private readonly reportError: ErrorSink;

  constructor(ports: NavigationGatePorts) {
    this.permissions = ports.permissions;
    this.reportError = ports.reportError;
  }

  register(interceptor: NavigationInterceptor): void {
    this.interceptors.push(interceptor);
  }

  get registered(): readonly NavigationInterceptor[] {
    return this.interceptors;
  }

  /**
   * Runs the gate for `target`; `continuation` really opens the page. Never rejects: an
   * error in a step ends this run without navigating and reaches the crash reporter.
   * `stillWanted` is asked when the navigation would happen (a page covered in the meantime
   * opens nothing): when it answers false the run ends and no interceptor is told.
   */
  async openPage(
    target: PageConfig,
    continuation: Continuation,
    stillWanted: () => boolean = () => true,
  ): Promise<void> {
    // One run opens its page at most once, whoever calls finish and however often; a run
    // that an error ended opens nothing, even through a finish an interceptor still holds.
    let over = false;
    const finish: Continuation = () => {
      if (over) return;
      over = true;
      if (!stillWanted()) return;
      for (const interceptor of this.interceptors) interceptor.beforeNavigation(target);
      continuation();
    };
    try {
      const requestedPermissions = await this.runPermissionStep(target);

      if (requestedPermissions) {
        finish();
        return;
      }

      let taken = false;
      // Every interceptor is asked, also after one has taken the navigation.
      for (const interceptor of this.interceptors) {
        if (interceptor.offerNavigation(target, finish)) taken = true;
      }
      if (!taken) finish();
    } catch (error) {
      over = true;
      this.reportError(error);
    }
  }

  /** True when a permission was denied and the request was made. */
  private async runPermissionStep(target: PageConfig): Promise<boolean> {
    for (const kind of target.permissions) {
      if ((await this.permissions.check(kind)) === 'denied') {
        await this.permissions.request(target.permissions);
        return true;
      }
    }
    return false;
  }
}

/** Start-up installs the gate of the run. */
export const navigationGateSlot = serviceSlot<NavigationGate>(
  'The navigation gate is not set up yet',
);
export const navigationGate = navigationGateSlot.get;
