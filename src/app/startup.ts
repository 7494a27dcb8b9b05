// The program's entry: the start-up steps, in order.
import { createElement } from 'react';
import { bundledAppStoreId, bundledConfigSource } from '../config/bundledApp';
import { createPlatform } from '../platform/composition';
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
import { drawerRowsToPreload, SCREENS_TO_PRELOAD, searchToPreload } from '../pages/lazyScreens';
import { preloadWhenIdle } from '../lib/lazyModule';
import { startMonetisation } from '../monetisation/startMonetisation';
import { createCrashReportHandover, type CrashReportHandover } from './crashReportHandover';
import { replayEarlyTap } from '../firstScreen/earlyTaps';
import { firstScreenRoot } from '../firstScreen/firstScreenRoot';
import { takeOverFirstScreen } from '../firstScreen/takeover';
import { errorText } from '../lib/errorText';
import { idleAfterNextPaint, nextTask } from '../firstScreen/scheduling';
import { turnOnLaterFaces } from '../firstScreen/laterFaces';

/** Escaped errors go to the crash reporter, held by the handover until it is up. */
function guardedContext(handover: CrashReportHandover) {
  window.addEventListener('error', (event) =>
    handover.report(event.error ?? new Error(event.message)),
  );
  window.addEventListener('unhandledrejection', (event) => handover.report(event.reason));
  return { report: handover.report };
}

export async function main(): Promise<void> {
  // 1. No diagnostic text of the toolkit reaches the console.
  silenceDebugPrint();
  // 2. The binding to the platform is the document itself.
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  // 3. The built-in configuration.
  const configSource = bundledConfigSource();
  const config = configSource.current();
  // 4. Everything after this runs in the guarded context.
  const handover = createCrashReportHandover();
  const guard = guardedContext(handover);
  // Settled at once in the browser; a phone fetches its implementations first.
  const platform = await createPlatform(log, { appStoreId: bundledAppStoreId });
  const gate = navigationGateSlot.install(
    new NavigationGate({ permissions: platform.permissions, reportError: guard.report }),
  );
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
  gate.register(
    new StartupInterceptor({ store: platform.store, analytics: platform.analyticsPlugin, log }),
  );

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
  const shell = firstScreenRoot(config, {
    configSource,
    navigator,
    reportError: guard.report,
    overlays: createElement(AppOverlays, { testAds: platform.testAds }),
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
  takeOverFirstScreen(container, shell, rootOptions);
  // Styling every text anew for the faces held back is for after the takeover's frame: a tap
  // replayed above then has its page on screen first.
  idleAfterNextPaint(() => turnOnLaterFaces());
  followTopBarColour(store, configSource.current, platform.systemBars, log);
  platform.textSize.followSystem().catch((error: unknown) => log(errorText(error)));
  // The other screens' code (with the toolkit) comes when the app is idle.
  preloadWhenIdle([
    ...SCREENS_TO_PRELOAD,
    ...drawerRowsToPreload(config, configSource),
    ...searchToPreload(config),
    preloadRatePromptDialog,
    ...(platform.testAds ? [preloadTestInterstitial] : []),
    // The offline worker last: it precaches once all of the above has come (from the browser's
    // cache then, not downloaded twice) and the network has gone quiet.
    ...(import.meta.env.PROD ? [() => platform.registerOfflineWorker()] : []),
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
    platform
      .loadCrashReporter({ dsn: config.crashReport.dsn, release: `${config.appVersion}` })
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
