/**
 * Reports the user and screens; a rejected promise reaches the caller.
 */
export interface AnalyticsPlugin {
  setUserId(args: { readonly userId: string }): Promise<void>;
  logScreenView(args: { readonly screenName: string; readonly screenClass: string }): Promise<void>;
}
