/** What the maps links need from an event. */
export interface MapsEventFields {
  displayLocation: string;
  lat: number | null | undefined;
  lng: number | null | undefined;
}

/** The link for a maps app and the OpenStreetMap page to open when no app takes it. */
export interface MapsLinks {
  geoUrl: string;
  webUrl: string;
}

/**
 * Writes a coordinate as the shortest decimal that reads back as the same number, always with
 * a decimal point and never in exponent form (52.52, 13.0, 0.0000001).
 */
export function formatCoordinate(value: number): string {
  let text = String(value);
  if (/e/i.test(text)) {
    // Tiny or huge values: write them out in full, then drop the padding zeros.
    text = value.toFixed(20).replace(/0+$/, '');
  }
  if (!text.includes('.')) text += '.0';
  return text.endsWith('.') ? `${text}0` : text;
}

const isCoordinate = (v: number | null | undefined): v is number =>
  typeof v === 'number' && Number.isFinite(v);

/**
 * The `geo:` link of an event's place and its OpenStreetMap fallback under `osmBase`. With
 * both coordinates the links point at them and name the place; otherwise they search for it.
 */
export function buildMapsLinks(event: MapsEventFields, osmBase: string): MapsLinks {
  const base = osmBase.replace(/\/+$/, '');
  const q = encodeURIComponent(event.displayLocation);
  if (!isCoordinate(event.lat) || !isCoordinate(event.lng)) {
    return { geoUrl: `geo:0,0?q=${q}`, webUrl: `${base}/search?query=${q}` };
  }
  const la = formatCoordinate(event.lat);
  const lo = formatCoordinate(event.lng);
  return {
    geoUrl: `geo:${la},${lo}?q=${la},${lo}(${q})`,
    webUrl: `${base}/?mlat=${la}&mlon=${lo}#map=16/${la}/${lo}`,
  };
}
