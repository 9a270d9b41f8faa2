import { argbToCss } from '../ui/painters/color';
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

// One address per distinct pin look: the browser decodes each drawing once and every marker
// showing it paints the same bitmap, where live SVG would be laid out and painted per marker.
const pinUrls = new Map<string, string>();

function pinImageUrl(look: PinMarkerLook): string {
  const markup = pinSvgMarkup(look);
  let url = pinUrls.get(markup);
  if (!url) {
    url = `data:image/svg+xml,${encodeURIComponent(markup)}`;
    pinUrls.set(markup, url);
  }
  return url;
}

function pinElement(look: PinMarkerLook, doc: Document): HTMLImageElement {
  const img = doc.createElement('img');
  img.width = look.width;
  img.height = look.height;
  img.alt = '';
  img.draggable = false;
  img.decoding = 'sync';
  img.style.display = 'block';
  img.src = pinImageUrl(look);
  return img;
}

function badgeElement(look: BadgeMarkerLook, doc: Document): HTMLDivElement {
  const badge = doc.createElement('div');
  const s = badge.style;
  s.boxSizing = 'border-box';
  s.width = `${look.width}px`;
  s.height = `${look.height}px`;
  s.borderRadius = '50%';
  s.background = argbToCss(look.fill);
  s.border = `${look.borderWidth}px solid ${argbToCss(look.border)}`;
  s.boxShadow = `0 0 ${look.shadowBlur}px ${argbToCss(look.shadowColor)}`;
  s.display = 'flex';
  s.alignItems = 'center';
  s.justifyContent = 'center';
  s.color = argbToCss(look.textColor);
  s.fontSize = `${look.textSize}px`;
  s.fontWeight = '700';
  s.lineHeight = '1';
  // Only a number goes in, and as text.
  badge.textContent = String(Math.trunc(look.count));
  return badge;
}

/** The marker's content for a map marker layer, built from numbers and colours only. */
export function buildMarkerElement(look: MarkerLook, doc: Document = document): HTMLElement {
  const box = doc.createElement('div');
  box.style.width = `${look.width}px`;
  box.style.height = `${look.height}px`;
  box.appendChild(look.kind === 'pin' ? pinElement(look, doc) : badgeElement(look, doc));
  return box;
}
