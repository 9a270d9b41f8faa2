import { useSyncExternalStore, type CSSProperties } from 'react';
import type { SnackBarController } from './snack-bar';

const frameStyle: CSSProperties = {
  padding: 1.2,
  borderRadius: 14,
  background: 'linear-gradient(90deg, #F39C12, #E66000, #CEC20A)',
  boxShadow: '0 6px 18px rgba(0, 0, 0, 0.55)',
  pointerEvents: 'auto',
};

const innerStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '12px 14px',
  borderRadius: 13,
  background: 'linear-gradient(90deg, #1F052E, #541571)',
  color: '#FFFFFF',
  fontSize: 14,
  lineHeight: 1.35,
};

const actionStyle: CSSProperties = {
  marginLeft: 'auto',
  flex: 'none',
  border: 'none',
  background: 'transparent',
  color: '#F39C12',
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
      <div key={message.id} className="tb-snack-bar__box" style={frameStyle}>
        <div style={innerStyle}>
          <span className="tb-snack-bar__text">{message.text}</span>
          {message.action && (
            <button type="button" style={actionStyle} onClick={() => controller.pressAction()}>
              {message.action.label}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
