import type { CSSProperties } from 'react';
import { showBottomSheet } from '../../ui/show-bottom-sheet';
import { SheetTitleRow } from '../../ui/SheetTitleRow';
import type { ModalHandle, ModalHost } from '../../ui/modal-host';
import type { HomeScreenState } from '../home-state';
import { infoSheetText } from './info-text-rules';
import { cssColors } from '../../ui/palette';

/** Content of the information sheet: title row, divider and the scrolling text. */
export function InfoSheetContent({ text, onClose }: { text: string; onClose: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
      <SheetTitleRow icon="infoOutline" title="Information" onClose={onClose} />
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
