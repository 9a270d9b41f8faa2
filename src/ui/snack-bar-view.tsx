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

const titledStyle: CSSProperties = { display: 'flex', flexDirection: 'column', minWidth: 0 };

/** At most `lines` lines, cut with an ellipsis: a push may carry any length of text. */
const clamped = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: lines,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
});

const titleStyle: CSSProperties = {
  ...clamped(2),
  color: cssColors.brandOrange,
  fontWeight: 700,
};

const bodyStyle: CSSProperties = { ...clamped(3), fontSize: 12.5, marginTop: 2 };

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
  // The live region stays on the page, so screen readers announce each message put into it.
  return (
    <div role="status" aria-live="polite" aria-atomic="true">
      {message && (
        <div className="tb-snack-bar">
          <SnackBox
            key={message.id}
            title={message.title}
            text={message.text}
            actionLabel={message.action?.label}
            onAction={() => controller.pressAction()}
          />
        </div>
      )}
    </div>
  );
}

interface SnackBoxProps {
  /** A bold first line (the push notices have one). */
  title?: string | null;
  text: string;
  actionLabel?: string;
  onAction?: () => void;
}

/** The snack bar's box: a message and an optional action, in the snack bar's look. */
export function SnackBox({ title = null, text, actionLabel, onAction }: SnackBoxProps) {
  return (
    <div className="tb-snack-bar__box" style={frameStyle}>
      <div style={innerStyle}>
        {title === null ? (
          <span className="tb-snack-bar__text">{text}</span>
        ) : (
          <span style={titledStyle}>
            <span className="tb-snack-bar__title" style={titleStyle}>
              {title}
            </span>
            {text !== '' && (
              <span className="tb-snack-bar__text" style={bodyStyle}>
                {text}
              </span>
            )}
          </span>
        )}
        {actionLabel !== undefined && (
          <button type="button" style={actionStyle} onClick={onAction}>
            {actionLabel}
          </button>
        )}
      </div>
    </div>
  );
}
