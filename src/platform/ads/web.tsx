// The web stand-in for the ads SDK: labelled "Test ad" placeholders that answer loads after a
// fixed delay, timed through the app's timers so a fake clock drives them, and that emit the
// SDK's events in the SDK's order.
import { useEffect } from 'react';
import type { TimerHandle, Timers } from '../ports';
import {
  TEST_AD_LOAD_DELAY_MS,
  TEST_AD_NO_FILL,
  TEST_ADS_MODE_KEY,
  type AdEventListener,
  type AdsSdk,
  type BannerControl,
  type BannerRequest,
  type InterstitialRequest,
  type SdkInterstitial,
  type TestAdsMode,
} from './types';
import './TestBanner.css';

type InterstitialState = 'new' | 'loading' | 'loaded' | 'failed' | 'showing' | 'closed';

export class TestInterstitial implements SdkInterstitial {
  private state: InterstitialState = 'new';

  constructor(
    readonly request: InterstitialRequest,
    private readonly sdk: TestAdsSdk,
  ) {}

  get currentState(): InterstitialState {
    return this.state;
  }

  async load(): Promise<void> {
    if (this.state !== 'new') return;
    this.state = 'loading';
    const mode = this.sdk.mode;
    this.sdk.timers.setTimeout(() => {
      if (mode === 'fill') {
        this.state = 'loaded';
        this.request.listener('loaded', null);
      } else {
        this.state = 'failed';
        this.request.listener('failedToLoad', TEST_AD_NO_FILL);
      }
    }, TEST_AD_LOAD_DELAY_MS);
  }

  async show(): Promise<void> {
    // Like the SDK, an ad is shown only while it is held loaded, and only once.
    if (this.state !== 'loaded' || this.sdk.showing) return;
    this.state = 'showing';
    this.sdk.setShowing(this);
    // The SDK reports the opening after the show call has returned.
    await Promise.resolve();
    this.request.listener('opened', null);
    this.request.listener('impression', null);
  }

  /** The user closed the full-screen ad. */
  close(): void {
    if (this.state !== 'showing') return;
    this.state = 'closed';
    this.sdk.setShowing(null);
    this.request.listener('closed', null);
  }
}

function TestBanner({ request, sdk }: { request: BannerRequest; sdk: TestAdsSdk }) {
  useEffect(() => {
    const mode = sdk.mode;
    const listener: AdEventListener = request.listener;
    const handle: TimerHandle = sdk.timers.setTimeout(() => {
      if (mode === 'fill') {
        listener('loaded', null);
        listener('impression', null);
      } else {
        listener('failedToLoad', TEST_AD_NO_FILL);
      }
    }, TEST_AD_LOAD_DELAY_MS);
    return () => sdk.timers.clearTimeout(handle);
  }, [request, sdk]);

  return (
    <div
      data-ad-unit-id={request.adUnitId}
      className="test-banner"
      style={{ width: request.size.width, height: request.size.height }}
    >
      Test ad
    </div>
  );
}

export interface TestAdsPorts {
  readonly timers: Timers;
  /** Whether every request fills or fails; they fill unless told. */
  readonly mode?: TestAdsMode;
}

export class TestAdsSdk implements AdsSdk {
  readonly kind = 'test' as const;
  readonly timers: Timers;
  readonly mode: TestAdsMode;
  private current: TestInterstitial | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(ports: TestAdsPorts) {
    this.timers = ports.timers;
    this.mode = ports.mode ?? 'fill';
  }

  createInterstitial(request: InterstitialRequest): TestInterstitial {
    return new TestInterstitial(request, this);
  }

  createBanner(request: BannerRequest): BannerControl {
    return { request, element: <TestBanner request={request} sdk={this} /> };
  }

  /** The interstitial on screen, or null. */
  get showing(): TestInterstitial | null {
    return this.current;
  }

  getShowing = (): TestInterstitial | null => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  setShowing(interstitial: TestInterstitial | null): void {
    this.current = interstitial;
    for (const listener of this.listeners) listener();
  }
}

/** The test-ads mode switched through local storage; anything but "fail" fills. */
export function readTestAdsMode(storage: Pick<Storage, 'getItem'> | undefined): TestAdsMode {
  try {
    return storage?.getItem(TEST_ADS_MODE_KEY) === 'fail' ? 'fail' : 'fill';
  } catch {
    // Storage can be switched off by the browser; the default applies then.
    return 'fill';
  }
}
