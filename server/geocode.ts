import { gazetteer, STATE_CAPITALS, type Place } from './gazetteer';

export interface GeocodeHit {
  lat: number;
  lng: number;
  label: string;
}

const hit = (place: Place, label = place.name): GeocodeHit => ({
  lat: place.lat,
  lng: place.lng,
  label,
});

/**
 * Finds a postcode (or its prefix) or a place name, case-insensitive. Queries such as
 * "33602 Jahnplatz Nordrhein-Westfalen" fall back to their postcode, then to a place name among
 * their words, then to the seat of a named federal state.
 */
export function geocode(query: string): GeocodeHit | null {
  const g = gazetteer();
  const q = query.trim().replace(/\s+/g, ' ');
  if (!q) return null;

  const byPostcode = (prefix: string) => {
    const found = g.postcodes.find((p) => p.plz.startsWith(prefix));
    return found ? hit(found.place, `${found.plz} ${found.place.name}`) : null;
  };
  if (/^\d{1,5}$/.test(q)) return byPostcode(q);

  const exact = g.byName(q);
  if (exact) return hit(exact);

  const postcode = q.match(/\b\d{5}\b/)?.[0];
  if (postcode) {
    const found = byPostcode(postcode);
    if (found) return found;
  }

  const words = q.split(' ');
  for (let length = words.length - 1; length >= 1; length--) {
    for (let start = 0; start + length <= words.length; start++) {
      const place = g.byName(words.slice(start, start + length).join(' '));
      if (place) return hit(place);
    }
  }

  const state = Object.keys(STATE_CAPITALS).find((s) => q.toLowerCase().includes(s.toLowerCase()));
  const capital = state ? g.byName(STATE_CAPITALS[state]) : undefined;
  return capital ? hit(capital, state) : null;
}
