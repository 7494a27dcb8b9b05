// The web build has no analytics SDK: the calls are written to the console.
import type { Logger } from '../../lib/log';
import type { AnalyticsPlugin } from './types';

export function webAnalyticsPlugin(log: Logger): AnalyticsPlugin {
  return {
    async setUserId({ userId }) {
      log(`Analytics user id -> ${userId}`);
    },
    async logScreenView({ screenName }) {
      log(`Analytics screen view -> ${screenName}`);
    },
  };
}
