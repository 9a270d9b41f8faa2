/*
 * Turns place text into coordinates, and coordinates into the nearest known place. The two routes
 * treat a miss differently: /geocode answers with a 404 error, while /reverse answers successfully
 * with an empty feature collection. Both refuse bad input with 400 before any lookup.
 */
import { Hono } from 'hono';
import { jsonAnswer, restError } from '../context';
import { geocode } from '../geocode';
import { gazetteer, type Place } from '../gazetteer';

/** GET /geocode?q=: postcode or place name to coordinates. */
export function geocodeRoutes(): Hono {
  const api = new Hono();
  api.get('/geocode', (c) => {
    // The cut to 200 characters comes before the blank check, so a query that starts with 200
    // blanks counts as missing.
    const q = (c.req.query('q') ?? '').slice(0, 200);
    if (!q.trim()) return restError(c, 400, 'tb_missing_query', 'q is required');
    const found = geocode(q);
    if (!found) return restError(c, 404, 'tb_not_found', 'Ort nicht gefunden');
    return jsonAnswer(c, found);
  });
  return api;
}

/**
 * Both bounds are inclusive: 100,000 people make a city, 5,000 a town and 4,999 a village.
 */
function kindOf(place: Place): 'city' | 'town' | 'village' {
  if (place.population >= 100_000) return 'city';
  return place.population >= 5_000 ? 'town' : 'village';
}

/** Farther than this from every known place the reverse geocoder finds nothing. */
const REVERSE_RANGE_KM = 40;

/** GET /reverse?lat=&lon=: the nearest place, in the Photon answer shape (GeoJSON). */
export function reverseRoutes(): Hono {
  const app = new Hono();
  app.get('/reverse', (c) => {
    const lat = Number(c.req.query('lat'));
    const lon = Number(c.req.query('lon'));
    // Number('') is 0, so an empty lat would pass as the equator; testing the raw text as well
    // catches it.
    if (
      !c.req.query('lat') ||
      !c.req.query('lon') ||
      !Number.isFinite(lat) ||
      !Number.isFinite(lon)
    ) {
      return jsonAnswer(c, { message: 'lat and lon are required numbers' }, 400);
    }
    if (Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      return jsonAnswer(c, { message: 'lat or lon out of range' }, 400);
    }
    const nearest = gazetteer().nearest(lat, lon);
    if (!nearest || nearest.km > REVERSE_RANGE_KM) {
      return jsonAnswer(c, { type: 'FeatureCollection', features: [] });
    }
    const { place } = nearest;
    const kind = kindOf(place);
    // GeoJSON puts longitude before latitude. The name also appears under a key named after the
    // kind, such as city: 'Bielefeld'.
    return jsonAnswer(c, {
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          geometry: { type: 'Point', coordinates: [place.lng, place.lat] },
          properties: {
            osm_type: 'N',
            osm_key: 'place',
            osm_value: kind,
            type: kind,
            name: place.name,
            [kind]: place.name,
            ...(place.plz ? { postcode: place.plz } : {}),
            state: place.state,
            country: 'Deutschland',
            countrycode: 'DE',
          },
        },
      ],
    });
  });
  return app;
}
