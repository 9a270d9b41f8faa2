/*
 * Supplies the visual pieces from which the alarm sheet is put together. They keep no choices of
 * their own: values come in as props, and taps go back out through callbacks. The flash frame is
 * the exception in how it draws, since it writes styles directly to its element as the animation
 * controller advances. The styles sit below the components as constants, so a render doesn't
 * create them anew.
 */
import '../ui/controls.css';
import { useCallback, useRef, type CSSProperties, type ReactNode } from 'react';
import type { AnimationController } from '../ui/animation-controller';
import { argbToCss, translucent, withAlpha } from '../ui/color';
import { Icon } from '../ui/icons';
import { BRAND_GRADIENT, cssColors, palette } from '../ui/palette';
import { writeStyle } from '../ui/frame-writes';
import { useControllerPaint } from '../ui/use-controller-paint';
import { switchFlashLook } from './alarm-sheet-rules';

/** A box on dark purple inside a thin frame of the brand gradient. */
export function GradientFrameBox({
  children,
  style,
}: {
  children: ReactNode;
  /**
   * Spread last onto the outer box, so it can add a margin but also replace the padding that forms
   * the frame.
   */
  style?: CSSProperties;
}) {
  // The frame is really the outer box's gradient showing through 1.2 px of padding around an
  // opaque inner box. This keeps the corners round, which a CSS border image wouldn't.
  return (
    <div style={{ padding: 1.2, borderRadius: 12, background: BRAND_GRADIENT, ...style }}>
      <div style={gradientBoxInnerStyle}>{children}</div>
    </div>
  );
}

export function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Icon name="bellRinging" size={22} color={cssColors.brandOrange} />
        <h2 style={titleStyle}>{title}</h2>
        <button
          type="button"
          aria-label="Schließen"
          title="Schließen"
          onClick={onClose}
          style={iconButtonStyle}
        >
          <Icon name="close" size={24} color={cssColors.white} />
        </button>
      </div>
      <Divider />
    </>
  );
}

export function Divider() {
  return <hr style={dividerStyle} />;
}

export function Caption({ children }: { children: ReactNode }) {
  return <p style={captionStyle}>{children}</p>;
}

/** One dense check-box row, ticked in deep orange. */
export function CheckItem({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: boolean;
  /**
   * Gets the state the user asks for. The box is controlled, so it shows the tick only once the
   * parent passes the new `value` back.
   */
  onChanged: (value: boolean) => void;
}) {
  // The label element encloses the input, so a tap on the text or elsewhere in the row toggles it,
  // and the text serves as its accessible name.
  return (
    <label className="tb-ripple" style={checkRowStyle}>
      <input
        type="checkbox"
        checked={value}
        onChange={(e) => onChanged(e.currentTarget.checked)}
        style={checkBoxStyle}
      />
      <span style={{ color: cssColors.white, fontSize: 13.5 }}>{label}</span>
    </label>
  );
}

export function DisableAllButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" onClick={onPressed} className="tb-ripple" style={disableAllStyle}>
      <Icon name="bellOff" size={18} color={cssColors.redAccent} />
      Alle Alarme deaktivieren
    </button>
  );
}

/**
 * Displays the label as given; turning a time into text is left to the caller.
 */
export function OutlinedTimeButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <button type="button" onClick={onPressed} className="tb-ripple" style={timeButtonStyle}>
      <Icon name="schedule" size={18} color={cssColors.brandOrange} />
      {label}
    </button>
  );
}

/** The confirmation over the lower edge of the sheet; it never takes touches. */
export function SavedNotice({ visible }: { visible: boolean }) {
  // Stays mounted while hidden, so the opacity can fade in both directions. `aria-hidden` keeps
  // the invisible text from screen readers.
  return (
    <div
      role="status"
      aria-hidden={!visible}
      data-visible={visible}
      data-testid="alarm-saved-notice"
      style={{ ...savedNoticeStyle, opacity: visible ? 1 : 0 }}
    >
      <GradientFrameBox>
        <Icon name="checkCircle" size={20} color={cssColors.signalGreen} />
        <span style={{ color: cssColors.white, fontSize: 13.5 }}>
          Einstellungen wurden gespeichert
        </span>
      </GradientFrameBox>
    </div>
  );
}

/**
 * The frame around the push switch in area mode, swelling once with the flash controller. The
 * flash is painted onto the frame frame by frame; the switch inside renders only for its own changes.
 */
export function FlashFrame({ ctrl, children }: { ctrl: AnimationController; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // Writes one moment of the flash, for controller value `v`, to the element. It reads just the
  // ref, its argument and module constants, so the empty dependency list is enough and the
  // function keeps its identity across renders.
  const paint = useCallback((v: number) => {
    const frame = ref.current;
    // The ref is null while the element isn't mounted, and then there is nothing to paint.
    if (!frame) return;
    const look = switchFlashLook(v);
    writeStyle(frame, 'background', argbToCss(look.fill));
    writeStyle(frame, 'border', `${look.borderWidth}px solid ${argbToCss(look.borderColor)}`);
    const glow = withAlpha(palette.brandOrange, look.glowAlpha);
    // At zero alpha the shadow is removed altogether instead of being drawn transparent, so the
    // resting frame has none.
    writeStyle(
      frame,
      'box-shadow',
      look.glowAlpha > 0 ? `0 0 12px 1px ${argbToCss(glow)}` : 'none',
    );
  }, []);
  useControllerPaint(ctrl, paint);
  return (
    <div ref={ref} data-testid="alarm-switch-flash" style={flashFrameStyle}>
      {children}
    </div>
  );
}

/**
 * Holds only properties that `paint` doesn't write. Background, border and shadow must stay out of
 * here, or React and the flash would both set them.
 */
const flashFrameStyle: CSSProperties = { borderRadius: 11, padding: '2px 10px' };

/**
 * The radius is about the outer 12 less the 1.2 px frame, so both curves run parallel. The
 * background must be opaque, or the gradient would show behind the content.
 */
const gradientBoxInnerStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  padding: '10px 12px',
  borderRadius: 11,
  background: cssColors.darkPurple,
};

/**
 * `flex: 1` takes the free width and pushes the close button to the right edge.
 */
const titleStyle: CSSProperties = {
  flex: 1,
  margin: 0,
  color: cssColors.brandOrange,
  fontWeight: 700,
  fontSize: 15.5,
};

/**
 * The negative margin cancels the padding in the layout: a 24 px icon gets a 36 px touch area but
 * occupies 24 px in the header.
 */
export const iconButtonStyle: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 6,
  margin: -6,
  cursor: 'pointer',
};

/**
 * Clears the browser's own border for `hr` first, then draws a single line at the top; the order
 * of the two entries matters.
 */
const dividerStyle: CSSProperties = {
  width: '100%',
  border: 'none',
  borderTop: `1px solid ${translucent(palette.white, 0.18)}`,
  margin: '8px 0',
};

const captionStyle: CSSProperties = {
  margin: '10px 0 2px',
  color: cssColors.lightOrange,
  fontSize: 13,
  fontWeight: 600,
};

/**
 * The minimum height keeps a row easy to hit although its box measures only 18 px.
 */
const checkRowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  minHeight: 40,
  borderRadius: 8,
  cursor: 'pointer',
};

const checkBoxStyle: CSSProperties = {
  width: 18,
  height: 18,
  margin: '0 4px',
  accentColor: cssColors.deepOrange,
  cursor: 'pointer',
};

const disableAllStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  width: '100%',
  margin: '4px 0 6px',
  padding: '10px 12px',
  borderRadius: 10,
  border: `1.4px solid ${cssColors.redAccent}`,
  background: translucent(palette.redAccent, 0.1),
  color: cssColors.redAccent,
  fontFamily: 'inherit',
  fontWeight: 700,
  fontSize: 13.5,
  cursor: 'pointer',
};

/**
 * The left margin indents the button beneath the check row it belongs to.
 */
const timeButtonStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 8,
  margin: '2px 0 6px 32px',
  padding: '8px 12px',
  borderRadius: 10,
  border: `1.2px solid ${cssColors.brandOrange}`,
  background: 'transparent',
  color: cssColors.white,
  fontSize: 13,
  cursor: 'pointer',
};

/**
 * Lies over the sheet's content without taking up space, so showing it moves nothing. Since it
 * remains there while invisible, it must let touches through to the controls below. The bottom
 * distance adds the device's inset: 12 px without one, 46 px with an inset of 34.
 */
const savedNoticeStyle: CSSProperties = {
  position: 'absolute',
  left: 16,
  right: 16,
  bottom: 'calc(12px + env(safe-area-inset-bottom, 0px))',
  pointerEvents: 'none',
  transition: 'opacity 220ms linear',
};
