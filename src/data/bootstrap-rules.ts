/**
 * Reading the bootstrap configuration: every key falls back on its own, so a wrongly typed
 * value never stops the others from applying.
 */
import type { Argb } from '../ui/color';
import { palette } from '../ui/palette';
import { AdItem, parseHexColor, TaxonomyOption } from './models';
import {
  field,
  finiteNumber,
  hasField,
  isJsonObject,
  jsonText,
  type JsonObject,
} from './models-json';

/**
 * The two pin colours apply before the first load and again whenever a load brings no usable
 * colour, so a colour from an earlier load does not outlive a later one without it.
 */
export const DEFAULT_HIGHLIGHT_PIN_COLOR: Argb = palette.defaultHighlightPin;
export const DEFAULT_WAHLTERMIN_PIN_COLOR: Argb = palette.defaultWahlterminPin;
/**
 * The limits in readAdBanner are applied to sent values, not to this default, so it has to lie
 * between 8 and 20 by itself.
 */
export const DEFAULT_AD_MAX_HEIGHT_PERCENT = 14;
export const DEFAULT_AD_ASPECT_RATIO = 3.2;
/**
 * Used unchecked as well, so it keeps the rule for sent values itself: whole seconds, at least 5.
 */
export const DEFAULT_AD_ROTATION_SECONDS = 45;

export const DEFAULT_STREAM_INFO_TEXT =
  'Automatische Stream-Erkennung: Wir bemühen uns, ausschließlich Livestreams von Demonstrationen anzuzeigen. Gelegentlich können Fehler auftreten – danke für dein Verständnis.';
export const DEFAULT_RADII_BUTTON_TEXT = 'Nur Demos meiner Suchbereiche anzeigen';

/**
 * Shared and read-only. initialBootstrapValues spreads it into a new array, so changing a _states
 * list made there cannot reach this one.
 */
export const GERMAN_STATES: readonly string[] = [
  'Baden-Württemberg',
  'Bayern',
  'Berlin',
  'Brandenburg',
  'Bremen',
  'Hamburg',
  'Hessen',
  'Mecklenburg-Vorpommern',
  'Niedersachsen',
  'Nordrhein-Westfalen',
  'Rheinland-Pfalz',
  'Saarland',
  'Sachsen',
  'Sachsen-Anhalt',
  'Schleswig-Holstein',
  'Thüringen',
];

/** The configuration values the bootstrap sets. */
export interface BootstrapValues {
  _logoUrl: string;
  /**
   * The alpha value sits in the top byte: 0xfff29811 is opaque.
   */
  _highlightPinColor: Argb;
  _wahlterminPinColor: Argb;
  _impressumUrl: string;
  _datenschutzUrl: string;
  _kontaktUrl: string;
  _websiteUrl: string;
  /**
   * May be empty, which hides the menu entry. The backend can cause that with an empty or null
   * value.
   */
  _spendenUrl: string;
  /**
   * An empty value from the backend is ignored, so this link cannot be removed the way the
   * donation link can.
   */
  _meldenUrl: string;
  _infoText: string;
  _streamInfoText: string;
  _radiiButtonText: string;
  /**
   * Replaced by every applied bootstrap, like _forms: a missing or wrongly typed key leaves an
   * empty list, not the earlier options.
   */
  _categories: TaxonomyOption[];
  _forms: TaxonomyOption[];
  /**
   * A load never empties this list; without a usable name the earlier ones stay.
   */
  _states: string[];
  /**
   * After readBootstrap this is true only if _ads has at least one entry.
   */
  _adsEnabled: boolean;
  _ads: AdItem[];
  /**
   * Index into _ads. It is 0 for an empty list too, so a reader must check that there is an ad at
   * that place.
   */
  _adIndex: number;
  /**
   * Whole seconds, 5 or more.
   */
  _adRotationSeconds: number;
  /**
   * Between 8 and 20; fractions such as 12.5 are kept.
   */
  _adMaxHeightPercent: number;
  /**
   * Greater than 0.
   */
  _adAspectRatio: number;
}

/** The values before the first successful bootstrap. */
export function initialBootstrapValues(siteBaseUrl: string): BootstrapValues {
  return {
    _logoUrl: `${siteBaseUrl}/wp-content/uploads/2026/10/tamboro_logo_weiss.png`,
    _highlightPinColor: DEFAULT_HIGHLIGHT_PIN_COLOR,
    _wahlterminPinColor: DEFAULT_WAHLTERMIN_PIN_COLOR,
    _impressumUrl: `${siteBaseUrl}/impressum/`,
    _datenschutzUrl: `${siteBaseUrl}/datenschutz/`,
    _kontaktUrl: `${siteBaseUrl}/kontaktformular/`,
    _websiteUrl: `${siteBaseUrl}/`,
    _spendenUrl: `${siteBaseUrl}/spenden/`,
    _meldenUrl: `${siteBaseUrl}/demo-melden/`,
    _infoText: '',
    _streamInfoText: DEFAULT_STREAM_INFO_TEXT,
    _radiiButtonText: DEFAULT_RADII_BUTTON_TEXT,
    _categories: [],
    _forms: [],
    _states: [...GERMAN_STATES],
    _adsEnabled: false,
    _ads: [],
    _adIndex: 0,
    _adRotationSeconds: DEFAULT_AD_ROTATION_SECONDS,
    _adMaxHeightPercent: DEFAULT_AD_MAX_HEIGHT_PERCENT,
    _adAspectRatio: DEFAULT_AD_ASPECT_RATIO,
  };
}

/**
 * Does not look at the current values: what the banner lacks or has in the wrong type goes back to
 * its default, so a missing ad_banner switches the ads off and empties the list. A height of 50
 * becomes 20 and one of 2 becomes 8. A rotation of 12.9 becomes 12, but 3 becomes 45, since values
 * under 5 are rejected and not raised.
 */
function readAdBanner(value: unknown, siteBaseUrl: string) {
  const banner = isJsonObject(value) ? value : null;
  // Gives null both without a banner and for a value that is no finite number, such as the text
  // "20", so the checks below have one case to handle.
  const num = (key: string) => (banner ? finiteNumber(field(banner, key)) : null);
  const maxHeight = num('max_height_percent');
  const aspect = num('aspect_ratio');
  const rotation = num('rotation_seconds');
  const ads = banner ? AdItem.listFromJson(field(banner, 'ads'), siteBaseUrl) : [];
  return {
    enabled: banner !== null && field(banner, 'enabled') === true,
    maxHeightPercent:
      maxHeight === null ? DEFAULT_AD_MAX_HEIGHT_PERCENT : Math.min(20, Math.max(8, maxHeight)),
    aspectRatio: aspect !== null && aspect > 0 ? aspect : DEFAULT_AD_ASPECT_RATIO,
    rotationSeconds:
      rotation !== null && rotation >= 5 ? Math.trunc(rotation) : DEFAULT_AD_ROTATION_SECONDS,
    ads,
  };
}

/**
 * Copies the six current links into a new object and overwrites single ones there, which leaves
 * the current values unchanged.
 */
function readLegal(value: unknown, current: BootstrapValues) {
  const links = {
    _impressumUrl: current._impressumUrl,
    _datenschutzUrl: current._datenschutzUrl,
    _kontaktUrl: current._kontaktUrl,
    _websiteUrl: current._websiteUrl,
    _spendenUrl: current._spendenUrl,
    _meldenUrl: current._meldenUrl,
  };
  if (!isJsonObject(value)) return links;
  // Only null and a missing key keep the old link. Blank text replaces it untrimmed, and the
  // number 1 becomes "1".
  const replaceIfSet = (key: string, fallback: string) => {
    const v = field(value, key);
    return v === null || v === undefined ? fallback : jsonText(v);
  };
  links._impressumUrl = replaceIfSet('impressum', links._impressumUrl);
  links._datenschutzUrl = replaceIfSet('datenschutz', links._datenschutzUrl);
  links._kontaktUrl = replaceIfSet('kontakt', links._kontaktUrl);
  links._websiteUrl = replaceIfSet('website', links._websiteUrl);
  // An empty donation link hides the menu entry, so even an empty value applies.
  if (hasField(value, 'spenden')) links._spendenUrl = jsonText(field(value, 'spenden')).trim();
  // Here an empty result means no change: " " is trimmed to the empty text, which fails the check
  // below, and the current link stays.
  const melden = jsonText(field(value, 'melden')).trim();
  if (melden) links._meldenUrl = melden;
  return links;
}

/** A text value; any other type reads as the empty text (so the field keeps its value). */
function stringField(obj: JsonObject, key: string): string {
  const value = field(obj, key);
  return typeof value === 'string' ? value : '';
}

/**
 * Nulls are removed before the conversion to text and blanks after trimming, so [" Berlin ", null,
 * "", "Bayern"] gives ["Berlin", "Bayern"] and [7] gives ["7"]. If nothing is left, the current
 * array itself is returned, not a copy.
 */
function readStates(value: unknown, current: string[]): string[] {
  if (!Array.isArray(value)) return current;
  const names = value
    .filter((entry) => entry !== null && entry !== undefined)
    .map((entry) => jsonText(entry).trim())
    .filter((name) => name.length > 0);
  return names.length > 0 ? names : current;
}

/**
 * The configuration after applying one bootstrap object to `current`. Pure: `current` is not
 * changed. Keys that are missing or wrongly typed keep or reset their field as the feed's
 * contract says.
 */
export function readBootstrap(
  json: JsonObject,
  current: BootstrapValues,
  siteBaseUrl: string,
): BootstrapValues {
  // Read once up front, because the switch, the list and the index in the result all have to rest
  // on the same ads.
  const banner = readAdBanner(field(json, 'ad_banner'), siteBaseUrl);
  const colors = field(json, 'colors');
  const colorObj = isJsonObject(colors) ? colors : null;
  // Not trimmed, unlike the two texts below; a logo address of blanks would therefore replace the
  // current one.
  const logo = stringField(json, 'logo_url');
  const streamInfo = stringField(json, 'stream_info_text').trim();
  const radiiText = stringField(json, 'demos_radii_btn_text').trim();
  // Kept as the raw value, because null clears the text while a missing key keeps it. stringField
  // would turn both into the empty text.
  const info = field(json, 'info_text');
  // The current values are not spread in as a whole, so a new field of BootstrapValues needs its
  // own rule here. The index survives a reload only while it fits the new list: 2 with two ads
  // becomes 0, 1 stays.
  return {
    ...readLegal(field(json, 'legal'), current),
    _logoUrl: logo || current._logoUrl,
    _highlightPinColor: colorObj
      ? parseHexColor(field(colorObj, 'highlight_pin'), DEFAULT_HIGHLIGHT_PIN_COLOR)
      : DEFAULT_HIGHLIGHT_PIN_COLOR,
    _wahlterminPinColor: colorObj
      ? parseHexColor(field(colorObj, 'wahltermin_pin'), DEFAULT_WAHLTERMIN_PIN_COLOR)
      : DEFAULT_WAHLTERMIN_PIN_COLOR,
    // Present with null clears the text; a value of another type counts as missing.
    _infoText: info === null ? '' : typeof info === 'string' ? info.trim() : current._infoText,
    _streamInfoText: streamInfo || current._streamInfoText,
    _radiiButtonText: radiiText || current._radiiButtonText,
    _categories: TaxonomyOption.listFromJson(field(json, 'categories')),
    _forms: TaxonomyOption.listFromJson(field(json, 'forms')),
    _states: readStates(field(json, 'states'), current._states),
    _adsEnabled: banner.enabled && banner.ads.length > 0,
    _ads: banner.ads,
    _adIndex: current._adIndex < banner.ads.length ? current._adIndex : 0,
    _adRotationSeconds: banner.rotationSeconds,
    _adMaxHeightPercent: banner.maxHeightPercent,
    _adAspectRatio: banner.aspectRatio,
  };
}
