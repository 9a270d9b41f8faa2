import type { HomeScreenState } from '../app/home-state';
import { BACKEND_TIMEOUTS_MS } from '../data/backend-client';
import type { AdItem } from '../data/models';
import type { Subscription } from '../platform/push/types';
import {
  adBannerHeight,
  adClickReport,
  adReservedHeight,
  showsAdBanner,
  shownAdIndex,
  type AdBannerSettings,
  type ScreenContext,
} from './ad-banner-rules';

/** The screen as the view measured it (the keyboard comes from the platform). */
export type ScreenMetrics = Omit<ScreenContext, 'keyboardOpen'>;

/**
 * The ad banner over the tabs: what it shows, the room it keeps free, and click reports. The
 * ads and their rotation belong to the configuration (`home.config`); this reads them and the
 * screen: its size and bottom inset, measured by the banner's view, and whether the on-screen
 * keyboard is open, which hides the banner.
 */
export class AdsState {
  _screen: ScreenMetrics = { width: 0, height: 0, bottomInset: 0 };
  _keyboardOpen = false;
  _keyboardSub: Subscription | null = null;

  constructor(private readonly home: HomeScreenState) {}

  /** Follows the on-screen keyboard for the life of the screen. */
  _listenToKeyboard(): void {
    this._keyboardSub ??= this.home.platform.keyboard.onVisibilityChange((open) => {
      if (!this.home.mounted || open === this._keyboardOpen) return;
      this._keyboardOpen = open;
      this.home.redraw();
    });
  }

  /** Takes the screen's size and bottom inset; redraws only when they changed. */
  _setScreenMetrics(metrics: ScreenMetrics): void {
    const old = this._screen;
    if (
      old.width === metrics.width &&
      old.height === metrics.height &&
      old.bottomInset === metrics.bottomInset
    ) {
      return;
    }
    this._screen = { ...metrics };
    this.home.redraw();
  }

  get _screenContext(): ScreenContext {
    return { ...this._screen, keyboardOpen: this._keyboardOpen };
  }

  private get settings(): AdBannerSettings {
    const config = this.home.config;
    return {
      adsEnabled: config._adsEnabled,
      adCount: config._ads.length,
      maxHeightPercent: config._adMaxHeightPercent,
      aspectRatio: config._adAspectRatio,
    };
  }

  /** Height of the banner's image area on this screen. */
  get _bannerHeight(): number {
    const config = this.home.config;
    const { width, height } = this._screen;
    return adBannerHeight(width, height, config._adMaxHeightPercent, config._adAspectRatio);
  }

  /** The ad the banner shows now, or null when no banner is to be shown. */
  get _shownAd(): AdItem | null {
    if (!showsAdBanner(this._screenContext, this.settings)) return null;
    const ads = this.home.config._ads;
    return ads[shownAdIndex(this.home.config._adIndex, ads.length)];
  }

  /** The height the tabs keep free at the bottom, for the banner and the navigation area. */
  _currentAdReservedHeight(context: ScreenContext = this._screenContext): number {
    return adReservedHeight(context, this.settings);
  }

  /**
   * Reports a click and returns at once. An ad without id is never reported; a failed report
   * (no connection, time-out, error status) is dropped.
   */
  _trackAdClick(ad: AdItem): void {
    if (ad.id === '') return;
    const body = adClickReport(ad, this.home.alarms._deviceId);
    void this.home.backend.postJson('/ad/track', body, BACKEND_TIMEOUTS_MS.adTrack).catch(() => {});
  }

  /** A tap on the ad: report it and open its link, the link not waiting for the report. */
  _onAdTap(ad: AdItem): void {
    this._trackAdClick(ad);
    void this.home._openExternalUrl(ad.linkUrl);
  }

  dispose(): void {
    this._keyboardSub?.cancel();
    this._keyboardSub = null;
  }
}

/** The height every tab keeps free at the bottom, for a view's selector or its parent's prop. */
export const selectAdReservedHeight = (home: HomeScreenState): number =>
  home.ads._currentAdReservedHeight();
