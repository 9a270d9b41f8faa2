import { useSyncExternalStore, type CSSProperties } from 'react';
import type { SnackBarController } from './snack-bar';
import { BRAND_GRADIENT, cssColors, palette } from './palette';
import { translucent } from './color';

const frameStyle: CSSProperties = {
  padding: 1.2,
  borderRadius: 14,
  background: BRAND_GRADIENT,
  boxShadow: `0 6px 18px ${translucent(palette.black, 0.55)}`,
  pointerEvents: 'auto',
};

const innerStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '12px 14px',
  borderRadius: 13,
  background: `linear-gradient(90deg, ${cssColors.darkPurple}, ${cssColors.purple})`,
  color: cssColors.white,
  fontSize: 14,
  lineHeight: 1.35,
};

const actionStyle: CSSProperties = {
  marginLeft: 'auto',
  flex: 'none',
  border: 'none',
  background: 'transparent',
  color: cssColors.brandOrange,
  fontWeight: 700,
  fontSize: 14,
  padding: '4px 6px',
  cursor: 'pointer',
};

/**
 * The floating message: no ground of its own, a rounded box with the orange gradient frame.
 * Only the latest message shows; the controller replaces and hides it.
 */
export function SnackBarView({ controller }: { controller: SnackBarController }) {
  const message = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.current,
  );
  if (!message) return null;
  return (
    <div className="tb-snack-bar" role="status" aria-live="polite">
      <SnackBox
        key={message.id}
        text={message.text}
        actionLabel={message.action?.label}
        onAction={() => controller.pressAction()}
      />
    </div>
  );
}

interface SnackBoxProps {
  text: string;
  actionLabel?: string;
  onAction?: () => void;
}

/** The snack bar's box: a message and an optional action, in the snack bar's look. */
export function SnackBox({ text, actionLabel, onAction }: SnackBoxProps) {
  return (
    <div className="tb-snack-bar__box" style={frameStyle}>
      <div style={innerStyle}>
        <span className="tb-snack-bar__text">{text}</span>
        {actionLabel !== undefined && (
          <button type="button" style={actionStyle} onClick={onAction}>
            {actionLabel}
          </button>
        )}
      </div>
    </div>
  );
}
