/*
 * Holds the seed data of the logo and the ad banners and assembles the configuration feed.
 * `buildBootstrap` takes its ads from the `banner` argument, not from `ADS`, and turns site paths
 * into full addresses. Terms and states are copied into new lists, so adding to or removing from
 * the result leaves the shared ones alone.
 */
import type { AdSwitch } from '../ads';
import { FEDERAL_STATES } from '../gazetteer';
import { CATEGORIES, FORMS } from './taxonomy';

/**
 * Serves both as a route in `uploadRoutes` and as the end of `logo_url`, so it must begin with a
 * slash.
 */
export const LOGO_PATH = '/wp-content/uploads/2026/10/tamboro_logo_weiss.png';

export interface AdSeed {
  /**
   * Also the cache key of the drawn banner: two ads with one id would share a picture.
   */
  id: string;
  /** Image file name under /wp-content/uploads/ads/. */
  image: string;
  /**
   * Needs a slash at the end, since `sitePages` hands paths without one on to the next handler.
   */
  linkPath: string;
  badgeText?: string;
  showBadge?: boolean;
  /** Text on the drawn banner image (capitals). */
  caption: string;
  /** Colours of the drawn banner image. */
  colors: [number, number, number][];
}

/**
 * The order counts: `uploadRoutes` passes an entry's index to the drawing, so moving an entry
 * shifts the discs on its banner.
 */
export const ADS: readonly AdSeed[] = [
  {
    id: 'ad-fahrradladen',
    image: 'fahrradladen.png',
    caption: 'FAHRRADLADEN',
    linkPath: '/unterstuetzer/fahrradladen/',
    colors: [
      [243, 156, 18],
      [230, 96, 0],
    ],
  },
  {
    id: 'ad-buchhandlung',
    image: 'buchhandlung.png',
    caption: 'BUCHHANDLUNG',
    linkPath: '/unterstuetzer/buchhandlung/',
    badgeText: 'Partner',
    colors: [
      [84, 21, 113],
      [206, 194, 10],
    ],
  },
  {
    id: 'ad-kaffeekollektiv',
    image: 'kaffeekollektiv.png',
    caption: 'KAFFEEKOLLEKTIV',
    linkPath: '/unterstuetzer/kaffeekollektiv/',
    showBadge: false,
    colors: [
      [14, 116, 144],
      [74, 222, 128],
    ],
  },
];

/** The configuration feed, with every address on the given site origin. */
export function buildBootstrap(
  origin: string,
  banner: ReturnType<AdSwitch['current']>,
): Record<string, unknown> {
  // Plain joining: an origin that ends in a slash would give a double one.
  const site = (path: string) => origin + path;
  // In the ads, `image` and `link_path` are taken out and replaced by full addresses, while the
  // remaining fields pass through. A defined `link_path` wins over `link_url`, which otherwise
  // goes out unchanged.
  return {
    logo_url: site(LOGO_PATH),
    colors: { highlight_pin: '#F29811', wahltermin_pin: '#0E7490' },
    legal: {
      impressum: site('/impressum/'),
      datenschutz: site('/datenschutz/'),
      kontakt: site('/kontaktformular/'),
      website: site('/'),
      spenden: site('/spenden/'),
      melden: site('/demo-melden/'),
    },
    info_text:
      'Tamboro sammelt Demonstrationen, Kundgebungen, Mahnwachen und Wahltermine in ganz Deutschland. ' +
      'Alle Angaben ohne Gewähr – bitte prüfe die Quellen der Veranstalter.',
    stream_info_text:
      'Automatische Stream-Erkennung: Wir bemühen uns, ausschließlich Livestreams von Demonstrationen anzuzeigen. Gelegentlich können Fehler auftreten – danke für dein Verständnis.',
    demos_radii_btn_text: 'Nur Demos meiner Suchbereiche anzeigen',
    categories: CATEGORIES.map((t) => ({ ...t })),
    forms: FORMS.map((t) => ({ ...t })),
    states: [...FEDERAL_STATES],
    ad_banner: {
      enabled: true,
      max_height_percent: 14,
      aspect_ratio: 3.2,
      rotation_seconds: banner.rotationSeconds,
      ads: banner.ads.map(({ image, link_path, link_url, ...rest }) => ({
        ...rest,
        image_url: site(`/wp-content/uploads/ads/${image}`),
        link_url: link_path !== undefined ? site(link_path) : link_url,
      })),
    },
  };
}
