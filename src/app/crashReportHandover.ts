// The crash reporter loads after the first screen is painted. Until it is up, escaped errors
// and navigation breadcrumbs are held in order; when it comes, its scope (user and builder
// version) is set first, so the held reports arrive as complete as the later ones.
import type { CrashReporter } from '../platform/ports';

export interface CrashScope {
  readonly userId: string;
  readonly builderVersion: string;
}

export type NavigationKind = 'push' | 'pop';

export interface CrashReportHandover {
  /** Hands the error to the reporter, or holds it until the reporter is up. */
  report(error: unknown): void;
  addNavigationBreadcrumb(kind: NavigationKind, from?: string, to?: string): void;
  /** Sets the reporter's scope, then sends what was held, in the order it happened. */
  attach(reporter: CrashReporter, scope: CrashScope): void;
  /** Resolves once the reporter is attached. */
  readonly attached: Promise<CrashReporter>;
}

/** Bounded so that a start-up loop of errors cannot grow without end before the reporter. */
const MAX_HELD = 100;

export function createCrashReportHandover(): CrashReportHandover {
  let reporter: CrashReporter | undefined;
  const held: ((reporter: CrashReporter) => void)[] = [];
  let resolveAttached: (reporter: CrashReporter) => void = () => {};
  const attached = new Promise<CrashReporter>((resolve) => (resolveAttached = resolve));
  const hold = (step: (reporter: CrashReporter) => void) => {
    if (reporter) step(reporter);
    else {
      held.push(step);
      if (held.length > MAX_HELD) held.shift();
    }
  };
  return {
    report: (error) => hold((r) => r.captureException(error)),
    addNavigationBreadcrumb: (kind, from, to) =>
      hold((r) => r.addNavigationBreadcrumb(kind, from, to)),
    attach(value, scope) {
      if (reporter) return;
      value.setUser(scope.userId);
      value.setTag('builderVersion', scope.builderVersion);
      reporter = value;
      for (const step of held.splice(0)) step(value);
      resolveAttached(value);
    },
    attached,
  };
}
