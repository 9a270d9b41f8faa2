import { argbToCss } from '../ui/color';
import { toSvgPathData, type Paint } from '../ui/painters/geometry';
import type { BadgeMarkerLook, MarkerLook, PinMarkerLook } from './pin-markers';

const SVG_NS = 'http://www.w3.org/2000/svg';

const solid = (paint: Paint): string =>
  paint.kind === 'solid' ? argbToCss(paint.color) : argbToCss(paint.colors[0] ?? 0);

/** The pin's drawing as SVG markup, made of our own path numbers and colours only. */
export function pinSvgMarkup(look: PinMarkerLook): string {
  const { width: w, height: h } = look;
  const paths = look.pin.painter.paint({ w, h }).map((shape) => {
    const d = toSvgPathData(shape.path);
    if ('fill' in shape) return `<path d="${d}" fill="${solid(shape.fill)}"/>`;
    return (
      `<path d="${d}" fill="none" stroke="${solid(shape.stroke)}" stroke-width="${shape.width}"` +
      ` stroke-linejoin="${shape.join}" stroke-linecap="${shape.cap}"/>`
    );
  });
  return (
    `<svg xmlns="${SVG_NS}" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" overflow="visible">` +
    `${paths.join('')}</svg>`
  );
}

// One address per distinct drawing: the browser decodes each once and every marker showing it
// paints the same bitmap, where live SVG or a styled box would be laid out and painted per marker.
const imageUrls = new Map<string, string>();

function imageUrlOf(markup: string): string {
  let url = imageUrls.get(markup);
  if (!url) {
    url = `data:image/svg+xml,${encodeURIComponent(markup)}`;
    imageUrls.set(markup, url);
  }
  return url;
}

function drawingElement(doc: Document, url: string, width: number, height: number) {
  const img = doc.createElement('img');
  img.width = width;
  img.height = height;
  img.alt = '';
  img.draggable = false;
  img.decoding = 'sync';
  img.style.display = 'block';
  img.src = url;
  return img;
}

function pinElement(look: PinMarkerLook, doc: Document): HTMLImageElement {
  return drawingElement(doc, imageUrlOf(pinSvgMarkup(look)), look.width, look.height);
}

/** Room around a badge's circle for its shadow, in px on every side. */
const BADGE_SHADOW_ROOM = 6;
const BADGE_FONT = "system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

/**
 * The badge's drawing as SVG markup: a translucent disc with a ring, a soft shadow outside the
 * disc only, and the number in the middle. Made of our own numbers and colours only.
 */
export function badgeSvgMarkup(look: BadgeMarkerLook): string {
  const size = look.width;
  const r = size / 2;
  const room = BADGE_SHADOW_ROOM;
  const full = size + 2 * room;
  const count = String(Math.trunc(look.count));
  const ring = look.borderWidth;
  // The shadow blurs the disc's outline like a box shadow: half the blur as deviation.
  const deviation = look.shadowBlur / 2;
  return (
    `<svg xmlns="${SVG_NS}" width="${full}" height="${full}" viewBox="${-room} ${-room} ${full} ${full}">` +
    `<defs><filter id="b" x="-50%" y="-50%" width="200%" height="200%">` +
    `<feGaussianBlur stdDeviation="${deviation}"/></filter>` +
    `<mask id="o"><rect x="${-room}" y="${-room}" width="${full}" height="${full}" fill="#fff"/>` +
    `<circle cx="${r}" cy="${r}" r="${r}" fill="#000"/></mask></defs>` +
    `<g mask="url(#o)"><circle cx="${r}" cy="${r}" r="${r}" fill="${argbToCss(look.shadowColor)}" filter="url(#b)"/></g>` +
    `<circle cx="${r}" cy="${r}" r="${r}" fill="${argbToCss(look.fill)}"/>` +
    `<circle cx="${r}" cy="${r}" r="${r - ring / 2}" fill="none" stroke="${argbToCss(look.border)}" stroke-width="${ring}"/>` +
    `<text x="${r}" y="${r}" text-anchor="middle" dominant-baseline="central" font-family="${BADGE_FONT}"` +
    ` font-size="${look.textSize}" font-weight="700" fill="${argbToCss(look.textColor)}">${count}</text>` +
    `</svg>`
  );
}

function badgeElement(look: BadgeMarkerLook, doc: Document): HTMLImageElement {
  const room = BADGE_SHADOW_ROOM;
  const img = drawingElement(
    doc,
    imageUrlOf(badgeSvgMarkup(look)),
    look.width + 2 * room,
    look.height + 2 * room,
  );
  // The shadow's room hangs over the marker's box on every side.
  img.style.margin = `${-room}px`;
  img.dataset.count = String(Math.trunc(look.count));
  return img;
}

/** The marker's content for a map marker layer, built from numbers and colours only. */
export function buildMarkerElement(look: MarkerLook, doc: Document = document): HTMLElement {
  const box = doc.createElement('div');
  box.style.width = `${look.width}px`;
  box.style.height = `${look.height}px`;
  box.appendChild(look.kind === 'pin' ? pinElement(look, doc) : badgeElement(look, doc));
  return box;
}
