/**
 * A text style the first screen shows before its markers are there: set on a `span` it takes
 * the page's font family, on a `button` the browser's own for controls (the bell's text and
 * the map's credit chip keep that one).
 */
export interface FirstScreenFont {
  element: 'span' | 'button';
  weight: number;
  sizePx: number;
}

/**
 * The first screen's text styles: the top tabs, the welcome card, the map's controls and its
 * credit, the ad strip's label and the count badges. The first time a page lays out text in a
 * style, the browser looks up its font (on Linux a round trip to the browser process for
 * each), 5–15 ms at a phone's speed; in React's first commit several of them add up to a long task.
 */
export const FIRST_SCREEN_FONTS: readonly FirstScreenFont[] = [
  { element: 'span', weight: 700, sizePx: 12.5 },
  { element: 'span', weight: 500, sizePx: 12.5 },
  { element: 'span', weight: 600, sizePx: 15 },
  { element: 'button', weight: 700, sizePx: 10.5 },
  { element: 'button', weight: 600, sizePx: 10.5 },
  { element: 'span', weight: 700, sizePx: 10.5 },
  { element: 'span', weight: 700, sizePx: 13 },
];

/** The element of the page that holds the text laid out ahead, while it is there. */
export const FONT_WARM_UP_ID = 'tb-font-warm-up';

/**
 * The page's script that lays out a few letters in each of `fonts`, one font per task, while
 * the app's script still downloads: the fonts are then known when React's first commit lays
 * out the screen. Each font's task is short, so none holds back the loading of the scripts or
 * the first frame for long. The letters are out of sight in a holder laid out on its own,
 * which goes after the last font.
 */
export function fontWarmUpScript(fonts: readonly FirstScreenFont[]): string {
  const data = JSON.stringify(fonts.map((f) => [f.element, f.weight, f.sizePx]));
  return `(function(fonts){
var box=document.createElement('div'),i=0;
box.id=${JSON.stringify(FONT_WARM_UP_ID)};
box.setAttribute('aria-hidden','true');
box.style.cssText='position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none;white-space:nowrap;contain:strict';
document.body.appendChild(box);
function next(){
if(i>=fonts.length){box.remove();return;}
var f=fonts[i++],el=document.createElement(f[0]);
el.style.fontWeight=String(f[1]);el.style.fontSize=f[2]+'px';
el.textContent='Demos 0123';
box.appendChild(el);void el.offsetWidth;
setTimeout(next,0);}
setTimeout(next,0);
})(${data});`;
}
