/*
 * Draws a small credit button in the map's bottom right corner and leaves what a tap opens to the
 * caller.
 */
import { palette } from '../ui/palette';
import { translucent } from '../ui/color';
/** The map data credit, kept above the ad banner; it opens the copyright page. */
export function AttributionChip({
  bottomReserve,
  onTap,
}: {
  /**
   * Pixels kept free below the chip, which adds a gap of 6 itself: a reserve of 50 gives `bottom:
   * 56`.
   */
  bottomReserve: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="tb-attribution"
      onClick={onTap}
      style={{
        position: 'absolute',
        right: 6,
        bottom: bottomReserve + 6,
        padding: '3px 7px',
        border: 0,
        borderRadius: 5,
        background: translucent(palette.white, 0.824),
        color: translucent(palette.black, 0.87),
        fontSize: 10.5,
        fontWeight: 600,
        cursor: 'pointer',
        zIndex: 2,
      }}
    >
      © OpenStreetMap
    </button>
  );
}
