/**
 * The first time the browser lays out text in a font, weight and size it has not used yet, it
 * looks the font up, opens it and builds its shaping tables: 8–30 ms each at a phone's pace,
 * and the first screen has a dozen of them in the one layout of React's first commit. The page
 * lays each of them out once before the app's script has run, one style in a task of its own
 * (so no step is long), on a hidden line that goes once all have been laid out.
 */

/** The app's own face (`body` in `src/app/app.css`). */
const APP_FONT = "system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";
/** The map's controls and credit take Leaflet's face (`.leaflet-container`). */
const MAP_FONT = "'Helvetica Neue', Arial, Helvetica, sans-serif";

/** Weight, size and face of each text style the first screen shows. */
export const FIRST_SCREEN_TEXT_STYLES: readonly (readonly [number, string, string])[] = [
  // Header: the selected tab and the others.
  [700, '12.5px', APP_FONT],
  [500, '12.5px', APP_FONT],
  // The ad banner's label.
  [700, '10.5px', APP_FONT],
  // The welcome card's line.
  [600, '15px', APP_FONT],
  // The markers' numbers.
  [700, '13px', APP_FONT],
  // The search-area drawer's handle: title, radius, label.
  [700, '14.5px', APP_FONT],
  [700, '13.5px', APP_FONT],
  [400, '12.5px', APP_FONT],
  // In the map, in Leaflet's face: the alarm button and the credit.
  [700, '10.5px', MAP_FONT],
  [600, '10.5px', MAP_FONT],
];

/** Letters, digits and signs the first screen's texts use. */
const SAMPLE =
  'Demo-Termine für Karte Streams (123) 4567890 km © OpenStreetMap Umkreissuche Werbung';

export const FONT_WARMUP_ID = 'tb-font-warmup';

/** The hidden line, as the page's tag: one span per style, none of them shown yet. */
export function fontWarmupLine(styles = FIRST_SCREEN_TEXT_STYLES) {
  const spans = styles
    .map(
      ([weight, size, face]) =>
        `<span style="display:none;font:${weight} ${size} ${face}">${SAMPLE}</span>`,
    )
    .join('');
  return {
    tag: 'div',
    attrs: {
      id: FONT_WARMUP_ID,
      'aria-hidden': 'true',
      // Out of sight and out of the page's layout: nothing around it moves when a span shows.
      style:
        'position:absolute;top:0;left:0;width:1px;height:1px;overflow:hidden;visibility:hidden;contain:strict',
    },
    children: spans,
  };
}

/**
 * Shows one span per task and lays it out at once; removes the line after the last one. An
 * inline script of its own, allowed by its hash in the page's policy.
 */
export const FONT_WARMUP_SCRIPT = `(function(){
var line=document.getElementById(${JSON.stringify(FONT_WARMUP_ID)});
if(!line)return;
var i=0;
function step(){var span=line.children[i++];
if(!span){line.remove();return;}
span.style.display='inline';void line.offsetWidth;setTimeout(step,0);}
setTimeout(step,0);
})();`;
