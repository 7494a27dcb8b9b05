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
  openPage(page: PageConfig): void;
  debugLog(text: string): void;
}

export function decideNavigation(
  address: string | undefined,
  ports: DeepLinkPorts,
): NavigationDecision {
  if (address === undefined || !isDeepLink(address)) return 'allow';
  try {
    const registration = findRegistration(ports.config(), routeForDeepLink(address));
    if (registration) ports.openPage(registration.page);
    // A route that no page has is dropped silently: the scheme means nothing to the web view.
    return 'cancel';
  } catch (error) {
    // Let the web view try the address itself rather than swallow the tap.
    ports.debugLog(errorText(error));
    return 'allow';
  }
}
