// The platform services the app's own code talks to. Each service has a folder here: its
// contract in types.ts, and its implementations side by side: web.ts for the browser build,
// native.ts for the phone, or shared.ts where one implementation serves both (a Capacitor
// plugin that carries its own web side, or a browser API the phone's web view has too).
// ./composition.ts is the one place that picks them.
export type * from './system/types';
export type * from './store/types';
export type * from './urlLauncher/types';
export type * from './device/types';
export type * from './lifecycle/types';
export type * from './permissions/types';
export type * from './analytics/types';
export type * from './backButton/types';
export type * from './systemBars/types';
export type * from './textZoom/types';
export type { AdConsentService, AdConsentState } from './ads/types';
export type { Logger } from '../lib/log';
