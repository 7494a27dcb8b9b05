// The program's entry: the start-up steps, in order.
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { bundledAppConfig, bundledAppStoreId } from '../config/bundledApp';
import { createPlatform } from '../platform/composition';
import { AppShell } from './AppShell';
import { log, silenceDebugPrint } from '../lib/log';
import { BackChain } from '../core/navigation/backChain';
import { followTopBarColour } from '../core/topBarColour';
import { createNavigatorHandle } from '../core/navigation/NavigationContext';
import { NavigatorStore } from '../core/navigation/navigatorStore';
import { NavigationGate, navigationGateSlot } from '../core/navigationGate';
import { screenServicesSlot } from '../core/screenServices';
import { StartupInterceptor } from './startupInterceptor';
import { AppOverlays, preloadTestInterstitial } from './AppOverlays';
import { preloadRatePromptDialog, RatePromptManager, ratePromptManagerSlot } from '../engagement';
import { SCREENS_TO_PRELOAD } from '../pages/lazyScreens';
import { TestAdsSdk } from '../platform/ads';
import { preloadWhenIdle, whenIdle } from '../lib/lazyModule';
import { startMonetisation } from '../monetisation/startMonetisation';
import { createCrashReportHandover, type CrashReportHandover } from './crashReportHandover';
import { replayEarlyTap, stopRecordingEarlyTaps } from '../firstScreen/earlyTaps';
import { errorText } from '../lib/errorText';
import { afterNextPaint } from '../firstScreen/afterFirstFrame';
import { turnOnLaterFaces, turnOnLaterRules } from '../firstScreen/laterFaces';

/** Escaped errors go to the crash reporter, held by the handover until it is up. */
function guardedContext(handover: CrashReportHandover) {
  window.addEventListener('error', (event) =>
    handover.report(event.error ?? new Error(event.message)),
  );
  window.addEventListener('unhandledrejection', (event) => handover.report(event.reason));
  return { report: handover.report };
}

/** Runs `task` once the frame after now has been painted and the browser is idle. */
function idleAfterNextPaint(task: () => void): void {
  afterNextPaint(() => whenIdle(task));
}

/**
 * Ends the current task and goes on in a new one: the first screen is already painted, and a tap
 * on it is taken (and held until the app is live, see earlyTaps) in between rather than after the
 * whole start-up.
 */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export async function main(): Promise<void> {
  // 1. No diagnostic text of the toolkit reaches the console.
  silenceDebugPrint();
  // 2. The binding to the platform is the document itself.
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  // 3. The built-in configuration.
  const config = bundledAppConfig();
  // 4. Everything after this runs in the guarded context.
  const handover = createCrashReportHandover();
  const guard = guardedContext(handover);
  const platform = createPlatform(log, { appStoreId: bundledAppStoreId });
  const gate = navigationGateSlot.install(new NavigationGate(platform.permissions, guard.report));
  // The back button is the app's from its first line: the dashboard is on screen already,
  // and a back before the app runner is up has nothing to pop, so it goes where the
  // platform's back goes (nowhere, for the first entry of a tab).
  let goBack = (): boolean => false;
  platform.listenForBackButton(() => goBack());
  screenServicesSlot.install({
    urlLauncher: platform.urlLauncher,
    adConsent: platform.adConsent,
    reportError: guard.report,
  });

  // 5. Crash reporting. Its client is not needed to draw the first screen, so it loads
  // after that screen is painted (below); until then the handover holds what it would send.

  await nextTask();

  // 6. The app runner.
  const store = new NavigatorStore(config.initialRoute);
  store.observe(({ kind, from, to }) => handover.addNavigationBreadcrumb(kind, from, to));
  const navigator = createNavigatorHandle(store, new BackChain());
  goBack = navigator.goBack;

  // 6.1–6.3 The ad manager, the analytics client (its first ping starts now) and the ad
  // set-up, which runs on without being awaited.
  startMonetisation(config, {
    clock: platform.clock,
    timers: platform.timers,
    random: platform.random,
    lifecycle: platform.lifecycle,
    pingHttp: platform.http,
    reportHttp: platform.keptHttp,
    deviceInfo: platform.device,
    adsSdk: platform.ads,
    consent: () => platform.adConsent.ensure(),
    gate,
    reportError: guard.report,
    log,
  });

  // 6.4 The start-up interceptor.
  gate.register(new StartupInterceptor(platform.store, platform.analyticsPlugin, log));

  ratePromptManagerSlot.install(
    new RatePromptManager({
      store: platform.store,
      clock: platform.clock,
      platform: platform.platform,
      review: platform.review,
      reportError: guard.report,
      log,
    }),
  );

  await nextTask();

  // 6.5 The shell; the first frame is scheduled now.
  const shell = createElement(AppShell, {
    config,
    navigator,
    reportError: guard.report,
    overlays: createElement(AppOverlays, { ads: platform.ads }),
    onRootSetUp: (appConfig) => {
      // The app is live: a control tapped while it started is tapped again now.
      replayEarlyTap();
      void ratePromptManagerSlot.peek()?.initialise(appConfig);
    },
  });
  const rootOptions = {
    // Errors caught by a page's boundary are reported by the boundary itself.
    onUncaughtError: (error: unknown) => guard.report(error),
    onRecoverableError: (error: unknown) => guard.report(error),
  };
  // The built page already shows the first screen: take it over where it stands, so nothing
  // on it is drawn twice or moves.
  // A control tapped before now is tapped again once the app is live (onRootSetUp); from here
  // on React sees the taps itself.
  stopRecordingEarlyTaps();
  // The styles of what the first screen did not show (a ripple, the drawer) are in force before
  // the app can draw any of it.
  turnOnLaterRules();
  // Taken over at once, in this task: with its code compiled ahead (see the build's compile
  // hints) that is some 40 ms at 4x CPU. Scheduled, it waited for its turn first (React's
  // scheduler posts a message, and the browser delivered it up to 35 ms late while the page
  // was still loading), then its effects, and with them the replayed tap, for another turn.
  if (container.firstElementChild) flushSync(() => hydrateRoot(container, shell, rootOptions));
  else createRoot(container, rootOptions).render(shell);
  // Styling every text anew for the faces held back, and registering the offline worker, are
  // for after the takeover's frame: a tap replayed above then has its page on screen first.
  idleAfterNextPaint(() => turnOnLaterFaces());
  if (import.meta.env.PROD) idleAfterNextPaint(() => void platform.registerOfflineWorker());
  followTopBarColour(store, config, platform.systemBars, log);
  platform.textSize.followSystem().catch((error: unknown) => log(errorText(error)));
  // The other screens' code (with the toolkit) comes when the app is idle.
  preloadWhenIdle([
    ...SCREENS_TO_PRELOAD,
    preloadRatePromptDialog,
    ...(platform.ads instanceof TestAdsSdk ? [preloadTestInterstitial] : []),
  ]);

  // 6.6 The analytics user id, without waiting.
  if (config.analyticsUserId) {
    platform.analyticsPlugin
      .setUserId({ userId: config.analyticsUserId })
      .catch((error: unknown) => log(errorText(error)));
  }

  // 5 and 7. The crash reporter, once the first screen is painted and the browser is idle. Its
  // scope is set as it is attached, before anything held is sent, so early reports carry the
  // user and the builder version.
  idleAfterNextPaint(() => {
    import('../platform/crash/shared')
      .then(({ initCrashReporter }) =>
        initCrashReporter({
          dsn: config.crashReport.dsn,
          release: `${config.appVersion}`,
          native: platform.platform !== 'web',
        }),
      )
      .then(
        (reporter) =>
          handover.attach(reporter, {
            userId: config.crashReport.userId,
            builderVersion: config.builderVersion,
          }),
        (error: unknown) => log(`Crash reporter failed to start: ${errorText(error)}`),
      );
  });
}
