/*
 * Renders a centred row whose contents follow from props alone, except for the eye button's hint.
 * That hint runs outside React: the controller hands its value to a paint callback,
 * `eyeButtonLook` turns it into colours, border, shadow and scale, and `paintEyeButton` writes
 * these onto the element. The bell has no animation and gets its look from an ordinary render.
 */
import { useCallback, useRef, type CSSProperties } from 'react';
import type { AnimationController } from '../ui/animation-controller';
import { argbToCss, translucent } from '../ui/color';
import { writeStyle } from '../ui/frame-writes';
import { useControllerPaint } from '../ui/use-controller-paint';
import { cssShadow, eyeButtonLook, type EyeButtonLook } from './look-logic';
import { Icon } from '../ui/icons';
import { cssColors, palette } from '../ui/palette';

interface TopControlsProps {
  /**
   * Insets in pixels that keep the row between the two drawer handles; the caller has already
   * added its gap.
   */
  left: number;
  right: number;
  /**
   * Only tested for being above zero, which decides whether the eye button exists.
   */
  areaCount: number;
  showAllDemos: boolean;
  eyeHintCtrl: AnimationController;
  /**
   * Taken as given: the row does not check it against `areaCount`, so the caller combines the two.
   */
  alarmsOn: boolean;
  showBellText: boolean;
  onEyeTap: () => void;
  onBellTap: () => void;
}

/** The floating row above the map: show-all toggle (with search areas) and the alarm bell. */
export function TopControls(props: TopControlsProps) {
  // The row spans the whole width between the handles but ignores the pointer, so touches in its
  // empty parts reach the map. Each button switches `pointerEvents` back to `auto`; a new one
  // without that could not be tapped.
  return (
    <div
      className="tb-map-controls"
      style={{
        position: 'absolute',
        top: 12,
        left: props.left,
        right: props.right,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 6,
        pointerEvents: 'none',
        zIndex: 3,
      }}
    >
      {props.areaCount > 0 && (
        <EyeButton
          ctrl={props.eyeHintCtrl}
          showAllDemos={props.showAllDemos}
          onTap={props.onEyeTap}
        />
      )}
      <BellButton alarmsOn={props.alarmsOn} showText={props.showBellText} onTap={props.onBellTap} />
    </div>
  );
}

/** Writes one frame of the eye button's look onto it; its symbol takes the button's colour. */
export function paintEyeButton(button: HTMLElement, look: EyeButtonLook): void {
  writeStyle(button, 'background', argbToCss(look.fill));
  // The width comes from the look, and `border-box` in `eyeButtonStyle` keeps the button at 44 ×
  // 48 whatever it is, so the bell beside it does not shift.
  writeStyle(button, 'border', `${look.borderWidth}px solid ${argbToCss(look.borderColor)}`);
  writeStyle(button, 'box-shadow', cssShadow(look.shadow));
  // A transform leaves the layout alone: at 1.22 the button is drawn about 54 wide but still takes
  // up 44 in the row.
  writeStyle(button, 'transform', `scale(${look.scale})`);
  writeStyle(button, 'color', argbToCss(look.iconColor));
}

/** The show-all toggle. Its hint is painted onto it frame by frame, without a render. */
function EyeButton(props: { ctrl: AnimationController; showAllDemos: boolean; onTap: () => void }) {
  const { ctrl, showAllDemos } = props;
  const ref = useRef<HTMLButtonElement>(null);
  // The look depends on `showAllDemos`, so a toggle gives the controller hook a new callback;
  // other renders keep the same one.
  const paint = useCallback(
    (v: number) => {
      // The ref is null while the button is not mounted, and such a call paints nothing.
      if (ref.current) paintEyeButton(ref.current, eyeButtonLook(v, showAllDemos));
    },
    [showAllDemos],
  );
  useControllerPaint(ctrl, paint);
  return (
    <button
      ref={ref}
      type="button"
      className="tb-eye-button"
      aria-label={showAllDemos ? 'Nur Demos in deinen Umkreisen zeigen' : 'Alle Demos zeigen'}
      aria-pressed={showAllDemos}
      onClick={props.onTap}
      style={eyeButtonStyle}
    >
      <Icon name={showAllDemos ? 'eye' : 'eyeOff'} size={21} />
    </button>
  );
}

// The hint paints the fill, border, shadow, scale and the symbol's colour (`paintEyeButton`).
const eyeButtonStyle: CSSProperties = {
  width: 44,
  height: 48,
  flex: 'none',
  padding: 0,
  borderRadius: 10,
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  pointerEvents: 'auto',
};

/**
 * The bell may shrink (`0 1 auto` with `minWidth: 0`) where the eye keeps its size, so a narrow
 * row takes space from the text, which is cut after two lines. The label stays on the button, so
 * it keeps its name when the text is hidden.
 */
function BellButton(props: { alarmsOn: boolean; showText: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tb-bell-button"
      aria-label="Alarme für die Umkreissuche"
      onClick={props.onTap}
      style={{
        height: 48,
        minWidth: 0,
        flex: '0 1 auto',
        padding: '0 11px',
        borderRadius: 10,
        boxSizing: 'border-box',
        background: translucent(palette.purple, 0.647),
        border: `1.8px solid ${props.alarmsOn ? cssColors.yellowGreen : cssColors.brandOrange}`,
        boxShadow: `0 0 6px ${translucent(palette.black, 0.38)}`,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        pointerEvents: 'auto',
      }}
    >
      <Icon
        name={props.alarmsOn ? 'bell' : 'bellOff'}
        size={22}
        color={props.alarmsOn ? cssColors.white : cssColors.brandOrange}
      />
      {props.showText && (
        <span
          style={{
            marginLeft: 6,
            color: cssColors.white,
            fontSize: 10.5,
            fontWeight: 700,
            lineHeight: 1.15,
            textAlign: 'left',
            whiteSpace: 'pre-line',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            minWidth: 0,
          }}
        >
          {'Alarme für die\nUmkreissuche'}
        </span>
      )}
    </button>
  );
}
