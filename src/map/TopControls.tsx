import type { AnimationController } from '../ui/animation-controller';
import { argbToCss, translucent } from '../ui/color';
import { useControllerValue } from '../ui/use-controller-value';
import { cssShadow, eyeButtonLook } from './look-logic';
import { Icon } from '../ui/icons';
import { cssColors, palette } from '../ui/palette';

interface TopControlsProps {
  left: number;
  right: number;
  areaCount: number;
  showAllDemos: boolean;
  eyeHintCtrl: AnimationController;
  alarmsOn: boolean;
  showBellText: boolean;
  onEyeTap: () => void;
  onBellTap: () => void;
}

/** The floating row above the map: show-all toggle (with search areas) and the alarm bell. */
export function TopControls(props: TopControlsProps) {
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

function EyeButton(props: { ctrl: AnimationController; showAllDemos: boolean; onTap: () => void }) {
  const look = eyeButtonLook(useControllerValue(props.ctrl), props.showAllDemos);
  return (
    <button
      type="button"
      className="tb-eye-button"
      aria-label={props.showAllDemos ? 'Nur Demos in deinen Umkreisen zeigen' : 'Alle Demos zeigen'}
      aria-pressed={props.showAllDemos}
      onClick={props.onTap}
      style={{
        width: 44,
        height: 48,
        flex: 'none',
        padding: 0,
        borderRadius: 10,
        boxSizing: 'border-box',
        background: argbToCss(look.fill),
        border: `${look.borderWidth}px solid ${argbToCss(look.borderColor)}`,
        boxShadow: cssShadow(look.shadow),
        transform: `scale(${look.scale})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        pointerEvents: 'auto',
      }}
    >
      <Icon name={look.eyeOpen ? 'eye' : 'eyeOff'} size={21} color={argbToCss(look.iconColor)} />
    </button>
  );
}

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
