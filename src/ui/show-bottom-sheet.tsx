/**
 * Opens the app's bottom sheet on a modal host:
 *
 *   const handle = showBottomSheet(host, { maxHeightFraction: 0.8, lifecycle, label: 'Information' },
 *     (close) => <MyContent onDone={close} />);
 *   await handle.closed;
 *
 * The sheet's own code (`BottomSheet`, its drag and focus handling) is not on the first
 * screen: it comes with the first sheet, or ahead with `preloadBottomSheet()` when the app is
 * idle. The layer opens at once either way; `render` receives the sheet's close function.
 */
import type { ReactNode } from 'react';
import type { BottomSheetOptions, BottomSheetProps } from './BottomSheet';
import { LayerUnavailable } from './LayerUnavailable';
import { lazyView } from './lazy-view';
import type { ModalHandle, ModalHost } from './modal-host';

const sheet = lazyView<BottomSheetProps>(() => import('./BottomSheet').then((m) => m.BottomSheet), {
  unavailable: ({ onClose }) => <LayerUnavailable onDismiss={onClose} />,
});

/** Fetches the sheet's code now; never fails. */
export const preloadBottomSheet = sheet.preload;

export function showBottomSheet(
  host: ModalHost,
  options: BottomSheetOptions,
  render: (close: () => void) => ReactNode,
): ModalHandle {
  const { onClosed, ...sheetOptions } = options;
  return host.open((dismiss) => (
    <sheet.View
      {...sheetOptions}
      onClose={() => {
        dismiss();
        onClosed?.();
      }}
    >
      {render}
    </sheet.View>
  ));
}
