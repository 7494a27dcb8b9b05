// Every page-opening control (tile, drawer row, search result, deep link) opens its page the
// same way: through the navigation gate, with a push of the page's route as the continuation.
import { useCallback } from 'react';
import type { PageConfig } from '../configModel';
import { navigationGate } from '../navigationGate';
import { useNavigator } from './NavigationContext';

/**
 * `beforePush` runs once the gate lets the navigation go on, just before the push: the
 * drawer closes itself there, so it stays open while the gate holds the navigation.
 */
export type OpenPage = (page: PageConfig, beforePush?: () => void) => void;

export function useOpenPage(): OpenPage {
  const { push, canPush } = useNavigator();
  return useCallback(
    (page, beforePush) => {
      // A page covered while the gate ran opens nothing, and no interceptor hears of it.
      void navigationGate().openPage(
        page,
        () => {
          beforePush?.();
          push(page.route);
        },
        canPush,
      );
    },
    [push, canPush],
  );
}
