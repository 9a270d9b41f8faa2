import { ADS, type AdSeed } from './seed/bootstrap';
import { arrayOf, isBoolean, isIntegerIn, isText, objectOf, type Check } from './routes/validate';

/** One ad of the configuration, as the ad switch takes it. */
export interface AdSetting {
  /** Absent: the ad has no id, so the app never reports its clicks. */
  id?: string;
  /** File name under /wp-content/uploads/ads/; only the seed's names have an image. */
  image: string;
  /** A page of the site ("/…"), or any link as it stands. Exactly one of the two. */
  link_path?: string;
  link_url?: string;
  badge_text?: string;
  show_badge?: boolean;
}

/** What the ad switch changes in the configuration; unset parts keep the seed's. */
export interface AdBannerSetting {
  rotation_seconds?: number;
  ads?: AdSetting[];
}

export interface AdSwitch {
  set(setting: AdBannerSetting): void;
  /** Back to the seed's ads and rotation. */
  clear(): void;
  current(): { rotationSeconds: number; ads: readonly AdSetting[] };
  /** Whether clicks on this id are counted: an ad of the current configuration has it. */
  knows(adId: string): boolean;
}

export const SEED_ROTATION_SECONDS = 45;
export const MAX_SWITCHED_ADS = 10;

const seedSetting = (ad: AdSeed): AdSetting => ({
  id: ad.id,
  image: ad.image,
  link_path: ad.linkPath,
  ...(ad.badgeText ? { badge_text: ad.badgeText } : {}),
  ...(ad.showBadge === false ? { show_badge: false } : {}),
});

const isImageName: Check = (v) =>
  typeof v === 'string' && /^[a-z0-9-]{1,60}\.png$/.test(v) ? null : 'must be a file name.png';
const isSitePath: Check = (v) =>
  typeof v === 'string' && /^\/[^\s]{0,200}$/.test(v) ? null : 'must be a path from /';
const isShortText: Check = (v) =>
  typeof v === 'string' && v.length <= 500 ? null : 'must be a text of at most 500 characters';

const AD_KEYS: Record<string, Check> = {
  id: isShortText,
  image: isImageName,
  link_path: isSitePath,
  link_url: isShortText,
  badge_text: isShortText,
  show_badge: isBoolean,
};

const checkAd: Check = (v) => {
  const shape = objectOf({ image: isText })(v);
  if (shape) return shape;
  const ad = v as Record<string, unknown>;
  for (const [key, value] of Object.entries(ad)) {
    const check = AD_KEYS[key];
    if (!check) return `${key}: unknown key`;
    const reason = check(value);
    if (reason) return `${key}: ${reason}`;
  }
  if ('link_path' in ad === 'link_url' in ad) return 'give link_path or link_url';
  return null;
};

/** Checks an ad setting from outside; returns a reason when it is not usable. */
export function validateAdSetting(
  value: unknown,
): { setting: AdBannerSetting } | { error: string } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { error: 'body must be an object' };
  }
  const v = value as Record<string, unknown>;
  for (const key of Object.keys(v)) {
    if (key !== 'rotation_seconds' && key !== 'ads') return { error: `${key}: unknown key` };
  }
  if (v.rotation_seconds !== undefined) {
    const reason = isIntegerIn(5, 3600)(v.rotation_seconds);
    if (reason) return { error: `rotation_seconds: ${reason}` };
  }
  if (v.ads !== undefined) {
    const reason = arrayOf(checkAd, MAX_SWITCHED_ADS)(v.ads);
    if (reason) return { error: `ads: ${reason}` };
  }
  return { setting: v as AdBannerSetting };
}

/** The ads the configuration announces: the seed's, unless a test or a developer switched them. */
export function createAdSwitch(): AdSwitch {
  const seed = ADS.map(seedSetting);
  let rotationSeconds = SEED_ROTATION_SECONDS;
  let ads: readonly AdSetting[] = seed;
  return {
    set(setting) {
      if (setting.rotation_seconds !== undefined) rotationSeconds = setting.rotation_seconds;
      if (setting.ads !== undefined) ads = setting.ads.map((ad) => ({ ...ad }));
    },
    clear() {
      rotationSeconds = SEED_ROTATION_SECONDS;
      ads = seed;
    },
    current: () => ({ rotationSeconds, ads }),
    knows: (adId) => adId !== '' && ads.some((ad) => ad.id === adId),
  };
}
