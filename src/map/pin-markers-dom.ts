import { argbToCss } from '../ui/color';
import { drawShapes } from './shape-canvas';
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

// One address per distinct drawing, by its markup: the browser decodes each once and every
// marker showing it paints the same bitmap, where live SVG or a styled box would be laid out
// and painted per marker.
const imageUrls = new Map<string, string>();

type Draw = (ctx: CanvasRenderingContext2D, density: number) => void;

/**
 * The drawing as a bitmap, drawn once on a canvas at the screen's pixel density, where the
 * page can draw on one; else as the SVG markup itself. An SVG image is a document of its own,
 * parsed for every new drawing and drawn again on every paint of every marker showing it.
 */
function imageUrlOf(doc: Document, markup: string, size: { w: number; h: number }, draw: Draw) {
  let url = imageUrls.get(markup);
  if (!url) {
    url = bitmapUrl(doc, size, draw) ?? `data:image/svg+xml,${encodeURIComponent(markup)}`;
    imageUrls.set(markup, url);
  }
  return url;
}

function bitmapUrl(doc: Document, { w, h }: { w: number; h: number }, draw: Draw) {
  const density = Math.min(3, Math.max(1, Math.ceil(doc.defaultView?.devicePixelRatio ?? 1)));
  const canvas = doc.createElement('canvas');
  canvas.width = w * density;
  canvas.height = h * density;
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = canvas.getContext('2d');
  } catch {
    // No canvas here (as in tests without one): the SVG serves.
  }
  if (!ctx) return null;
  ctx.scale(density, density);
  draw(ctx, density);
  return canvas.toDataURL('image/png');
}

/** A box of `width` × `height` that shows the drawing at `url` as its class's background. */
function drawingBox(doc: Document, url: string, width: number, height: number): HTMLElement {
  const box = doc.createElement('div');
  box.className = backgroundClassOf(doc, url);
  const s = box.style;
  s.width = `${width}px`;
  s.height = `${height}px`;
  s.backgroundSize = '100% 100%';
  return box;
}

/** The class of each drawing shown as a background, by its address, and the sheet of them. */
const backgroundClasses = new WeakMap<
  Document,
  { sheet: CSSStyleSheet; names: Map<string, string> }
>();

/**
 * A class whose background is the drawing at `url`. The browser decodes it once for the rule,
 * and a box of that class is built, copied and painted as a plain box, where every image
 * element would load its picture on its own.
 */
function backgroundClassOf(doc: Document, url: string): string {
  let classes = backgroundClasses.get(doc);
  if (!classes) {
    const style = doc.createElement('style');
    doc.head.appendChild(style);
    classes = { sheet: style.sheet!, names: new Map() };
    backgroundClasses.set(doc, classes);
  }
  let name = classes.names.get(url);
  if (!name) {
    name = `tb-marker-drawing-${classes.names.size}`;
    const { sheet } = classes;
    sheet.insertRule(`.${name} { background-image: url("${url}"); }`, sheet.cssRules.length);
    classes.names.set(url, name);
  }
  return name;
}

function pinElement(look: PinMarkerLook, doc: Document): HTMLElement {
  const size = { w: look.width, h: look.height };
  const url = imageUrlOf(doc, pinSvgMarkup(look), size, (ctx) =>
    drawShapes(ctx, look.pin.painter.paint(size)),
  );
  return drawingBox(doc, url, look.width, look.height);
}

/** Room around a badge's circle for its shadow, in px on every side. */
const BADGE_SHADOW_ROOM = 6;
const BADGE_FONT = "system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

/**
 * The badge's look as SVG markup: a translucent disc with a ring and a soft shadow outside the
 * disc only. The number is not part of it: it is text laid over the drawing, so that one
 * drawing serves every count. Made of our own numbers and colours only.
 */
export function badgeSvgMarkup(look: BadgeMarkerLook): string {
  const size = look.width;
  const r = size / 2;
  const room = BADGE_SHADOW_ROOM;
  const full = size + 2 * room;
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
    `</svg>`
  );
}

/** The badge of `badgeSvgMarkup` on a canvas of the same size, with the same parts. */
function drawBadge(ctx: CanvasRenderingContext2D, look: BadgeMarkerLook, density: number) {
  const r = look.width / 2;
  const room = BADGE_SHADOW_ROOM;
  const disc = () => {
    ctx.beginPath();
    ctx.arc(r, r, r, 0, 2 * Math.PI);
  };
  ctx.translate(room, room);
  // The shadow alone: the disc is drawn far to the side and only its shadow falls here. Canvas
  // shadows are measured in device pixels; their blur is twice the deviation, as in the SVG.
  const away = 4 * (r + room);
  ctx.save();
  ctx.translate(-away, 0);
  ctx.shadowColor = argbToCss(look.shadowColor);
  ctx.shadowBlur = look.shadowBlur * density;
  ctx.shadowOffsetX = away * density;
  disc();
  ctx.fillStyle = '#000';
  ctx.fill();
  ctx.restore();
  // Outside the disc only.
  ctx.globalCompositeOperation = 'destination-out';
  disc();
  ctx.fill();
  ctx.globalCompositeOperation = 'source-over';
  disc();
  ctx.fillStyle = argbToCss(look.fill);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(r, r, r - look.borderWidth / 2, 0, 2 * Math.PI);
  ctx.strokeStyle = argbToCss(look.border);
  ctx.lineWidth = look.borderWidth;
  ctx.stroke();
}

const countText = (count: number) => String(Math.trunc(count));

/**
 * A badge's content: one box of its drawing, its number as text centred on the disc. The box
 * is larger than the marker by the shadow's room and hangs over it on every side.
 */
function badgeElement(look: BadgeMarkerLook, doc: Document): HTMLElement {
  const room = BADGE_SHADOW_ROOM;
  const size = { w: look.width + 2 * room, h: look.height + 2 * room };
  const url = imageUrlOf(doc, badgeSvgMarkup(look), size, (ctx, density) =>
    drawBadge(ctx, look, density),
  );
  const drawing = drawingBox(doc, url, size.w, size.h);
  const s = drawing.style;
  s.margin = `${-room}px`;
  // The number's line centred on the disc by the box's padding: no box of its own for it, so
  // a new count lays out one line of text.
  s.boxSizing = 'border-box';
  s.paddingTop = `${(size.h - look.textSize) / 2}px`;
  s.font = `700 ${look.textSize}px ${BADGE_FONT}`;
  s.lineHeight = '1';
  s.textAlign = 'center';
  s.color = argbToCss(look.textColor);
  s.whiteSpace = 'nowrap';
  // The marker's label names it; the number alone would stand in for it.
  drawing.setAttribute('aria-hidden', 'true');
  const text = countText(look.count);
  drawing.dataset.count = text;
  drawing.textContent = text;
  return drawing;
}

/**
 * Makes a badge's content (built by `buildMarkerElement` for a badge of the same look) show
 * `count`: the drawing stays, only the number changes.
 */
export function showBadgeCount(content: HTMLElement, count: number): void {
  const text = countText(count);
  if (content.dataset.count === text) return;
  content.dataset.count = text;
  // Only the text node's text changes (the box is built with one): no node comes or goes.
  if (content.firstChild) content.firstChild.nodeValue = text;
}

/**
 * The marker's content for a map marker layer, built from numbers and colours only: a pin's
 * drawing, or a badge's drawing with its number. One element each, so that a marker is laid out
 * and painted as little as it can be.
 */
export function buildMarkerElement(look: MarkerLook, doc: Document = document): HTMLElement {
  return look.kind === 'pin' ? pinElement(look, doc) : badgeElement(look, doc);
}
