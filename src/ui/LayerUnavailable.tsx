import type { CSSProperties } from 'react';
import { ViewUnavailable } from './lazy-view';
import { translucent } from './color';
import { cssColors, palette } from './palette';

/**
 * What a modal layer (a sheet, the menu) shows when its code could not be fetched: the note
 * with its reload button at the bottom, over a barrier whose tap takes the layer away.
 */
export function LayerUnavailable({ onDismiss }: { onDismiss: () => void }) {
  return (
    <div style={layerStyle}>
      <div
        role="button"
        aria-label="Schließen"
        tabIndex={-1}
        onClick={onDismiss}
        style={barrierStyle}
      />
      <div role="dialog" aria-modal="true" style={bodyStyle}>
        <ViewUnavailable />
      </div>
    </div>
  );
}

const layerStyle: CSSProperties = { position: 'fixed', inset: 0, zIndex: 1000 };

const barrierStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: translucent(palette.black, 0.54),
};

const bodyStyle: CSSProperties = {
  position: 'absolute',
  bottom: 0,
  left: 0,
  right: 0,
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  borderRadius: '18px 18px 0 0',
  background: cssColors.darkPurple,
  color: cssColors.white,
};
