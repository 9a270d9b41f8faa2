/*
 * Turns the world-atlas outlines into flat arrays of Web Mercator pixels at zoom 0, so that
 * drawing needs only a multiplication and an offset. A request for a zoom picks one of three
 * detail levels; the first request for a level loads its two atlases, projects the land, one
 * country's rings and the shared borders, and keeps the result in a map for the life of the
 * process. Later requests get the same arrays, so callers must not change them.
 */
import { createRequire } from 'node:module';
import { feature, mesh } from 'topojson-client';
import type { Topology, GeometryCollection } from 'topojson-specification';
import type { Feature, MultiLineString, MultiPolygon, Polygon, Position } from 'geojson';

/** A ring or line in Web Mercator pixels at zoom 0 (the world is 256 × 256), with its box. */
export interface Path {
  /**
   * x and y alternate: point i is at i * 2 and i * 2 + 1, so a path has length / 2 points.
   */
  points: Float64Array;
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

export interface MapLayers {
  /** Land rings (holes included; filled even-odd). */
  land: Path[];
  /** Germany's rings. */
  germany: Path[];
  /** Borders between countries. */
  borders: Path[];
}

const MAX_LAT = 85.05112878;

/** Longitude and latitude to Web Mercator pixels at zoom 0. */
export function project(lng: number, lat: number): [number, number] {
  // At a pole s would be ±1 and y infinite. Held to this latitude, y stays within 0 … 256;
  // longitude 0, latitude 0 gives [128, 128].
  const clamped = Math.max(-MAX_LAT, Math.min(MAX_LAT, lat));
  const x = ((lng + 180) / 360) * 256;
  const s = Math.sin((clamped * Math.PI) / 180);
  const y = (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * 256;
  return [x, y];
}

function toPath(positions: Position[]): Path {
  const points = new Float64Array(positions.length * 2);
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  positions.forEach(([lng, lat], i) => {
    const [x, y] = project(lng, lat);
    points[i * 2] = x;
    points[i * 2 + 1] = y;
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
  });
  return { points, minX, minY, maxX, maxY };
}

function ringsOf(geometry: Polygon | MultiPolygon): Path[] {
  const polygons = geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
  // Outer rings and holes end up in one list without a mark, which is why the rings have to be
  // filled even-odd.
  return polygons.flat().map(toPath);
}

type Atlas = Topology<{ land?: GeometryCollection; countries: GeometryCollection }>;

function loadAtlas(name: string): Atlas {
  return createRequire(import.meta.url)(`world-atlas/${name}.json`) as Atlas;
}

function buildLayers(scale: '110m' | '50m' | '10m'): MapLayers {
  const landAtlas = loadAtlas(`land-${scale}`);
  const countries = loadAtlas(`countries-${scale}`);
  const landCollection = feature(landAtlas, landAtlas.objects.land as GeometryCollection);
  const land = landCollection.features.flatMap((f) =>
    ringsOf(f.geometry as Polygon | MultiPolygon),
  );
  const germanyGeometry = countries.objects.countries.geometries.find((g) => g.id === '276');
  const germany = germanyGeometry
    ? ringsOf((feature(countries, germanyGeometry) as Feature).geometry as Polygon | MultiPolygon)
    : [];
  // An arc used by a single country, such as a coast, comes with a and b equal and is dropped.
  const borderLines = mesh(
    countries,
    countries.objects.countries,
    (a, b) => a !== b,
  ) as MultiLineString;
  return { land, germany, borders: borderLines.coordinates.map(toPath) };
}

const layersByScale = new Map<string, MapLayers>();

/** The outlines at a detail that suits the zoom (coarse ones for the world view). */
export function layersFor(zoom: number): MapLayers {
  const scale = zoom <= 3 ? '110m' : zoom <= 5 ? '50m' : '10m';
  let layers = layersByScale.get(scale);
  if (!layers) layersByScale.set(scale, (layers = buildLayers(scale)));
  return layers;
}
