import { argbToCss } from '../ui/painters/color';
import { toSvgPathData, type Paint } from '../ui/painters/geometry';
import type { BadgeMarkerLook, MarkerLook, PinMarkerLook } from './pin-markers';

const SVG_NS = 'http://www.w3.org/2000/svg';

const solid = (paint: Paint): string =>
  paint.kind === 'solid' ? argbToCss(paint.color) : argbToCss(paint.colors[0] ?? 0);

function pinElement(look: PinMarkerLook, doc: Document): SVGSVGElement {
  const { width: w, height: h } = look;
  const svg = doc.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('width', String(w));
  svg.setAttribute('height', String(h));
  svg.setAttribute('viewBox', `0 0 ${w} ${h}`);
  svg.style.display = 'block';
  svg.style.overflow = 'visible';
  for (const shape of look.pin.painter.paint({ w, h })) {
    const path = doc.createElementNS(SVG_NS, 'path');
    path.setAttribute('d', toSvgPathData(shape.path));
    if ('fill' in shape) {
      path.setAttribute('fill', solid(shape.fill));
    } else {
      path.setAttribute('fill', 'none');
      path.setAttribute('stroke', solid(shape.stroke));
      path.setAttribute('stroke-width', String(shape.width));
      path.setAttribute('stroke-linejoin', shape.join);
      path.setAttribute('stroke-linecap', shape.cap);
    }
    svg.appendChild(path);
  }
  return svg;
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
