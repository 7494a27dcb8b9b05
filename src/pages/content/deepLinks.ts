// Deep links inside content documents name another page of the app by its route. The
// content page's web view offers every navigation here; deep links are opened through the
// navigation gate and never reach the web view, everything else loads in place.
import { findRegistration, type AppConfig, type PageConfig } from '../../core/configModel';
import { errorText } from '../../lib/errorText';

export type NavigationDecision = 'allow' | 'cancel';

/** Exactly these two spellings; other letter cases are ordinary addresses. */
const DEEP_LINK_PREFIXES: readonly string[] = ['trevaloV3://', 'trevalov3://'];

function isDeepLink(address: string): boolean {
  return DEEP_LINK_PREFIXES.some((prefix) => address.startsWith(prefix));
}

/**
 * The route a deep link names: the text between the first "://" and the next one (or the
 * end), after a slash. Nothing after the scheme gives "/", which no page has.
 */
export function routeForDeepLink(text: string): string {
  return `/${text.split('://')[1] ?? ''}`;
}

export interface DeepLinkPorts {
  config(): AppConfig;
  /** The complete configuration, when `config()` may not hold every page yet. */
  complete?(): Promise<AppConfig>;
  openPage(page: PageConfig): void;
  debugLog(text: string): void;
}

export function decideNavigation(
  address: string | undefined,
  ports: DeepLinkPorts,
): NavigationDecision {
  if (address === undefined || !isDeepLink(address)) return 'allow';
  try {
    const route = routeForDeepLink(address);
    const registration = findRegistration(ports.config(), route);
    if (registration) ports.openPage(registration.page);
    else if (ports.complete) {
      // A page outside a large app's first pages: opened once the rest has come.
      ports.complete().then(
        (full) => {
          const found = findRegistration(full, route);
          if (found) ports.openPage(found.page);
        },
        (error: unknown) => ports.debugLog(errorText(error)),
      );
    }
    // A route that no page has is dropped silently: the scheme means nothing to the web view.
    return 'cancel';
  } catch (error) {
    // Let the web view try the address itself rather than swallow the tap.
    ports.debugLog(errorText(error));
    return 'allow';
  }
}
