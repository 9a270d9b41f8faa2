import type { AdItem } from '../data/models';

/** Bounds of the banner's height, in logical pixels, whatever the screen. */
export const AD_BANNER_MIN_HEIGHT = 52;
export const AD_BANNER_MAX_HEIGHT = 120;

/** Room kept above the banner for its top line. */
const AD_TOP_LINE_ROOM = 2;

/** Images larger than this (4096 × 4096) are not drawn: decoding one could exhaust a phone. */
export const AD_IMAGE_MAX_PIXELS = 4096 * 4096;

/** What the banner needs to know of the screen. */
export interface ScreenContext {
  /** Logical size of the screen. */
  width: number;
  height: number;
  /** Height of the system's navigation area at the bottom. */
  bottomInset: number;
  keyboardOpen: boolean;
}

/** The ad settings of the configuration that decide the banner's size. */
export interface AdBannerSettings {
  adsEnabled: boolean;
  adCount: number;
  maxHeightPercent: number;
  aspectRatio: number;
}

/**
 * Height of the ad image: as wide as the screen at the ads' aspect ratio, but at most the
 * configured share of the screen's height, which itself is held to 52 … 120.
 */
export function adBannerHeight(
  width: number,
  height: number,
  maxHeightPercent: number,
  aspectRatio: number,
): number {
  const cap = Math.min(
    AD_BANNER_MAX_HEIGHT,
    Math.max(AD_BANNER_MIN_HEIGHT, (height * maxHeightPercent) / 100),
  );
  return Math.min(width / aspectRatio, cap);
}

/** Whether the banner shows: ads on, at least one, and no keyboard over the screen. */
export function showsAdBanner(screen: ScreenContext, ads: AdBannerSettings): boolean {
  return !screen.keyboardOpen && ads.adsEnabled && ads.adCount > 0;
}

/**
 * The height the tabs keep free at the bottom: nothing while the keyboard is open, the system's
 * navigation area without ads, and with ads the banner, that area and the banner's top line.
 */
export function adReservedHeight(screen: ScreenContext, ads: AdBannerSettings): number {
  if (screen.keyboardOpen) return 0;
  if (!showsAdBanner(screen, ads)) return screen.bottomInset;
  const banner = adBannerHeight(screen.width, screen.height, ads.maxHeightPercent, ads.aspectRatio);
  return banner + screen.bottomInset + AD_TOP_LINE_ROOM;
}

/**
 * Position of the ad to show: the index taken modulo the number of ads, never negative, so an
 * index left from a longer list still names an ad.
 */
export function shownAdIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return ((Math.trunc(index) % count) + count) % count;
}

/** Body of the click report, its members in the backend's order. */
export function adClickReport(ad: AdItem, deviceId: string) {
  return { ad_id: ad.id, device_id: deviceId, event: 'click' };
}

/** An image too large to draw in the banner; its caption shows instead. */
export function isAdImageTooLarge(naturalWidth: number, naturalHeight: number): boolean {
  return naturalWidth * naturalHeight > AD_IMAGE_MAX_PIXELS;
}

/** Caption shown where the ad image cannot be drawn. */
export function adImageCaption(siteDisplayName: string): string {
  return `${siteDisplayName} Unterstützer`;
}
