// An Android 15+ activity window (edge to edge, target SDK 36) as Capacitor 8 handles its insets,
// for tests of what native code does to the page's system-bar and keyboard space. It follows
// node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/SystemBars.java
// (8.6.3); the lines are named below. Lengths are in dp, with a density of 1 (a dp is a CSS pixel).
//
// The view tree: the decor view; under it the content view's CoordinatorLayout
// (capacitor_bridge_layout_main.xml, no fitsSystemWindows, so it passes insets on as it gets
// them), which holds the web view and any view a plugin adds (the banner's container).
//
// Assumed from the Android framework and androidx, which are not in node_modules:
// - A view has one apply-insets listener: View.setOnApplyWindowInsetsListener and
//   ViewCompat.setOnApplyWindowInsetsListener fill the same slot, the last call wins.
// - A view without a listener (and without fitsSystemWindows) neither pads nor changes the
//   insets; a parent hands every child the insets its own listener returned.
// - Insets reach views during a pass, which runs when the window's insets change or a view
//   asks (requestApplyInsets); a view attached after a pass gets none until the next one.
// - The views between the decor and the CoordinatorLayout neither pad nor change insets (what
//   Capacitor's passthrough mode relies on).
// - A web view older than SystemBars' safe-area fix version gives the page no
//   env(safe-area-inset-*) (SystemBars.java:39-40 names the Chromium fault); from that version
//   env(safe-area-inset-bottom) is the bottom inset the web view was handed.
// - Without `adjustNothing` the keyboard is "visible" to SystemBars whenever it is up.

/** The insets a view gets: the system bars' (with the display cutout) and the keyboard's. */
export interface WindowInsets {
  readonly bars: { readonly top: number; readonly bottom: number };
  readonly ime: { readonly bottom: number; readonly visible: boolean };
}

/** An apply-insets listener: it returns the insets handed on to the view's children. */
export type ApplyInsetsListener = (view: AndroidView, insets: WindowInsets) => WindowInsets;

export interface AndroidView {
  readonly name: string;
  /** The view's one apply-insets listener. */
  listener: ApplyInsetsListener | null;
  padding: { top: number; bottom: number };
  /** Layout margins inside the content view (the banner container's layout params). */
  margins: { top: number; bottom: number };
  /** The insets this view was last handed (what its own listener, if any, saw). */
  handed: WindowInsets | null;
}

export interface AndroidWindowSettings {
  readonly screenHeight: number;
  readonly statusBar: number;
  /** The navigation bar: 48 for 3-button navigation, less for gestures. */
  readonly navigationBar: number;
  /** The system WebView's major version. */
  readonly webViewMajor: number;
  /** The page's viewport meta has viewport-fit=cover. */
  readonly viewportFitCover: boolean;
  /** The app's `plugins.SystemBars` in capacitor.config. */
  readonly systemBars?: { insetsHandling?: string; initialViewportFitValueHint?: string };
  /** windowSoftInputMode adjustNothing: the keyboard overlays the web view. */
  readonly keyboardOverlays?: boolean;
}

/** SystemBars.java:40. */
export const WEBVIEW_VERSION_WITH_SAFE_AREA_FIX = 140;

const view = (name: string): AndroidView => ({
  name,
  listener: null,
  padding: { top: 0, bottom: 0 },
  margins: { top: 0, bottom: 0 },
  handed: null,
});

export function fakeAndroidWindow(settings: AndroidWindowSettings) {
  const decor = view('decor');
  const webView = view('webView');
  /** The content view's children besides the web view, in the order they were added. */
  const added: AndroidView[] = [];
  let navigationBar = settings.navigationBar;
  let keyboard = 0;
  /** The variables Capacitor set on the page's root element (SystemBars.java:263-299). */
  const cssVariables = new Map<string, string>();
  let passes = 0;

  // SystemBars.java:115-141: the configured insets handling (an unknown value is "css") and
  // the viewport hint, until the page's own meta is read.
  const configured = settings.systemBars?.insetsHandling ?? 'css';
  const insetsHandling = ['css', 'disable', 'native'].includes(configured) ? configured : 'css';
  let hasViewportCover = settings.systemBars?.initialViewportFitValueHint === 'cover';

  const raw = (): WindowInsets => ({
    bars: { top: settings.statusBar, bottom: navigationBar },
    ime: { bottom: keyboard, visible: keyboard > 0 },
  });

  /** SystemBars.java:250-261: the keyboard's insets zeroed when it overlays the web view. */
  const withoutOverlayingKeyboard = (insets: WindowInsets): WindowInsets =>
    settings.keyboardOverlays ? { ...insets, ime: { bottom: 0, visible: false } } : insets;

  /** SystemBars.java:263-299 (density 1, so the px values are the dp values). */
  const injectSafeAreaCSS = (insets: WindowInsets) => {
    if (insetsHandling !== 'css') return;
    cssVariables.set('--safe-area-inset-top', `${Math.trunc(insets.bars.top)}px`);
    cssVariables.set('--safe-area-inset-bottom', `${Math.trunc(insets.bars.bottom)}px`);
  };

  /** SystemBars.java:185-248: Capacitor's listener on the decor view. */
  const systemBarsListener = (v: AndroidView, insets: WindowInsets): WindowInsets => {
    const shouldPassthroughInsets =
      settings.webViewMajor >= WEBVIEW_VERSION_WITH_SAFE_AREA_FIX && hasViewportCover;
    const keyboardVisible = !settings.keyboardOverlays && insets.ime.visible;
    if (shouldPassthroughInsets) {
      // 203-222: no padding but the keyboard's; the bars' insets handed on, their bottom less
      // the part the keyboard covers (371-381).
      v.padding = { top: 0, bottom: keyboardVisible ? insets.ime.bottom : 0 };
      const bottom = keyboardVisible
        ? Math.max(0, insets.bars.bottom - insets.ime.bottom)
        : insets.bars.bottom;
      const handedOn = withoutOverlayingKeyboard({ ...insets, bars: { ...insets.bars, bottom } });
      injectSafeAreaCSS(handedOn);
      return handedOn;
    }
    // 225-246: the decor padded for the bars (the keyboard instead of the bottom bar when it is
    // up), and the bars' insets handed on as zero.
    v.padding = {
      top: insets.bars.top,
      bottom: keyboardVisible ? insets.ime.bottom : insets.bars.bottom,
    };
    const handedOn = withoutOverlayingKeyboard({ ...insets, bars: { top: 0, bottom: 0 } });
    injectSafeAreaCSS(handedOn);
    return handedOn;
  };

  /** One insets pass from the decor view down. */
  function applyInsets(): void {
    passes += 1;
    const insets = raw();
    decor.handed = insets;
    const handedOn = decor.listener ? decor.listener(decor, insets) : insets;
    for (const child of [webView, ...added]) {
      child.handed = handedOn;
      child.listener?.(child, handedOn);
    }
  }

  // SystemBars.java:75-80 and 185-192: load() sets the decor's listener unless handling is off.
  if (insetsHandling !== 'disable') decor.listener = systemBarsListener;

  return {
    decor,
    webView,
    cssVariables,
    get passes() {
      return passes;
    },
    get insetsHandling() {
      return insetsHandling;
    },
    setOnApplyWindowInsetsListener(target: AndroidView, listener: ApplyInsetsListener | null) {
      target.listener = listener;
    },
    /** View.requestApplyInsets: a pass over the whole window. */
    requestApplyInsets: applyInsets,
    /**
     * The page has been shown: SystemBars.java:90-104 reads its viewport meta and asks for a pass.
     */
    pageCommitted(): void {
      if (insetsHandling === 'disable') return;
      hasViewportCover = settings.viewportFitCover;
      applyInsets();
    },
    /** A view added to the content view (the plugin's banner container). */
    addView(name: string): AndroidView {
      const child = view(name);
      added.push(child);
      return child;
    },
    removeView(child: AndroidView): void {
      const index = added.indexOf(child);
      if (index >= 0) added.splice(index, 1);
    },
    showKeyboard(height: number): void {
      keyboard = height;
      applyInsets();
    },
    hideKeyboard(): void {
      keyboard = 0;
      applyInsets();
    },
    /** The reader switches between gesture and 3-button navigation. */
    setNavigationBar(height: number): void {
      navigationBar = height;
      applyInsets();
    },
    /** The page as the web view shows it, in its CSS pixels. */
    page: {
      /** window.innerHeight: the web view fills the decor inside its padding. */
      viewportHeight: () => settings.screenHeight - decor.padding.top - decor.padding.bottom,
      /** env(safe-area-inset-bottom). */
      safeAreaBottom: () =>
        settings.webViewMajor >= WEBVIEW_VERSION_WITH_SAFE_AREA_FIX && settings.viewportFitCover
          ? (webView.handed?.bars.bottom ?? 0)
          : 0,
    },
    /**
     * Where a bottom-gravity child of the content view has its bottom edge, in the page's
     * pixels: above the decor's bottom padding by its bottom margin.
     */
    bottomInPage(child: AndroidView): number {
      const screenBottom = settings.screenHeight - decor.padding.bottom - child.margins.bottom;
      return screenBottom - decor.padding.top;
    },
  };
}

export type FakeAndroidWindow = ReturnType<typeof fakeAndroidWindow>;
