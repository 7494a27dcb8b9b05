// The platform services the app's own code talks to. Each service has a folder here: its
// contract in types.ts, and its implementations side by side: web.ts for the browser build,
// native.ts for the phone, or shared.ts where one implementation serves both (a Capacitor
// plugin that carries its own web side, or a browser API the phone's web view has too).
// An implementation is named after its side (webLifecycle, nativeLifecycle), a shared one after
// what it stands on (fetchHttp, preferencesStore). ./composition.ts is the one place that picks
// them; this file re-exports every contract.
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
export type * from './review/types';
export type * from './crash/types';
export type * from './serviceWorker/types';
export type * from './ads/types';
export type { Logger } from '../lib/log';
