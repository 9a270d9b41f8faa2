import { useCallback, useEffect } from 'react';
import type { HomeScreenState } from '../app/home-state';
import type { AppLifecyclePort } from '../platform/lifecycle/types';
import { onDemand } from '../streams/on-demand';
import { useModalHost } from '../ui/ModalLayers';
import type { ModalHost } from '../ui/modal-host';
import type { AlarmSheetInputs, AlarmSheetPresenter } from './alarm-choice';

// The sheet is not part of the first screen: its code comes when it is first opened (or
// earlier, when the app is idle).
const alarmSheet = onDemand(() => import('./alarm-sheet-open'));

/** Fetches the sheet's code ahead of its first opening. */
export function preloadAlarmSheet(): void {
  void alarmSheet.load().catch(() => {});
}

/** How long after the start the sheet's code may come, when the page is idle. */
const PRELOAD_AFTER_MS = 4000;

/**
 * Lets the home state open the alarm sheet on this screen's modal layers, and fetches its
 * code once the start is over. Returns the bell's way into the sheet (area mode).
 */
export function useAlarmSheet(home: HomeScreenState): () => void {
  const modals = useModalHost();
  useEffect(
    () => home.alarms._attachAlarmSheet(createAlarmSheetPresenter(modals, home.platform.lifecycle)),
    [home, modals],
  );
  useEffect(() => {
    const timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(preloadAlarmSheet);
      else preloadAlarmSheet();
    }, PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return useCallback(() => home.alarms._openAlarmModal(true), [home]);
}

/**
 * Shows the alarm sheet on the app's modal layers once its code is there. When the code cannot
 * be loaded the tap does nothing; the next one tries again.
 */
export function createAlarmSheetPresenter(
  modals: ModalHost,
  lifecycle: AppLifecyclePort,
): AlarmSheetPresenter {
  return {
    open: (inputs: AlarmSheetInputs) =>
      alarmSheet.load().then(
        (sheet) => sheet.openAlarmSheet(modals, lifecycle, inputs),
        () => {},
      ),
  };
}
