/*
 * Connects the alarm sheet to the general bottom sheet. The inputs pass through unchanged; the
 * modal host and lifecycle go both to the surrounding sheet and into the content, which needs them
 * again for its time picker.
 */
import type { AppLifecyclePort } from '../platform/lifecycle/types';
import type { ModalHost } from '../ui/modal-host';
import { showBottomSheet } from '../ui/show-bottom-sheet';
import type { AlarmSheetInputs } from './alarm-choice';
import AlarmModalSheet from './AlarmModalSheet';

/** Shows the alarm sheet on the app's modal layers; settles when it has closed. */
export function openAlarmSheet(
  modals: ModalHost,
  lifecycle: AppLifecyclePort,
  inputs: AlarmSheetInputs,
): Promise<void> {
  return showBottomSheet(
    modals,
    {
      lifecycle,
      maxHeightFraction: 0.88,
      padding: { left: 18, top: 12, right: 12, bottom: 58 },
      label: 'Push-Alarme',
    },
    (close) => (
      <AlarmModalSheet {...inputs} modals={modals} lifecycle={lifecycle} onClose={close} />
    ),
  ).closed;
}
