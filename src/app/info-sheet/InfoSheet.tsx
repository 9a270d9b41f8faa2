import type { CSSProperties } from 'react';
import { showBottomSheet } from '../../ui/BottomSheet';
import { Icon } from '../../ui/icons';
import type { ModalHandle, ModalHost } from '../../ui/modal-host';
import type { HomeScreenState } from '../home-state';
import { infoSheetText } from './info-text-rules';
import { cssColors, palette } from '../../ui/palette';
import { translucent } from '../../ui/color';

/** Content of the information sheet: title row, divider and the scrolling text. */
export function InfoSheetContent({ text, onClose }: { text: string; onClose: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
      <div style={titleRowStyle}>
        <Icon name="infoOutline" size={22} color={cssColors.brandOrange} />
        <h2 style={titleStyle}>Information</h2>
        <button
          type="button"
          aria-label="Schließen"
          title="Schließen"
          onClick={onClose}
          style={closeStyle}
        >
          <Icon name="close" size={24} color={cssColors.white} />
        </button>
      </div>
      <hr style={dividerStyle} />
      {/* Text, never markup: the configuration's text is shown as it is, line breaks kept. */}
      <p style={textStyle}>{text}</p>
    </div>
  );
}

/** Opens the information sheet with the configured text or its fallback sentence. */
export function _openInfoSheet(home: HomeScreenState, host: ModalHost): ModalHandle {
  const text = infoSheetText(
    home.config._infoText,
    home.appConfig.siteDisplayName,
    home.appConfig.siteHost,
  );
  return showBottomSheet(
    host,
    { lifecycle: home.platform.lifecycle, maxHeightFraction: 0.8, label: 'Information' },
    (close) => <InfoSheetContent text={text} onClose={close} />,
  );
}

const titleRowStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8 };

const titleStyle: CSSProperties = {
  flex: 1,
  margin: 0,
  color: cssColors.brandOrange,
  fontWeight: 700,
  fontSize: 17,
};

const closeStyle: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 6,
  margin: -6,
  cursor: 'pointer',
};

const dividerStyle: CSSProperties = {
  width: '100%',
  border: 'none',
  borderTop: `1px solid ${translucent(palette.white, 0.24)}`,
  margin: '10px 0',
};

const textStyle: CSSProperties = {
  margin: 0,
  color: cssColors.white,
  fontSize: 14,
  lineHeight: 1.48,
  whiteSpace: 'pre-wrap',
  overflowY: 'auto',
  minHeight: 0,
  overflowWrap: 'anywhere',
};
