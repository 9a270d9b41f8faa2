import { lazy, Suspense, useCallback, useEffect } from 'react';
import type { HomeScreenState } from '../app/home-state';
import type { AppLifecyclePort } from '../platform/lifecycle/types';
import { showBottomSheet } from '../ui/BottomSheet';
import { useModalHost } from '../ui/ModalLayers';
import type { ModalHost } from '../ui/modal-host';
import type { AlarmSheetInputs, AlarmSheetPresenter } from './alarm-choice';

// The sheet is not part of the first screen: its code comes when it is first opened (or
// earlier, when the app is idle).
const loadSheet = () => import('./AlarmModalSheet');
const AlarmModalSheet = lazy(loadSheet);

/** Fetches the sheet's code ahead of its first opening. */
export function preloadAlarmSheet(): void {
  void loadSheet().catch(() => {});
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

/** Shows the alarm sheet on the app's modal layers. */
export function createAlarmSheetPresenter(
  modals: ModalHost,
  lifecycle: AppLifecyclePort,
): AlarmSheetPresenter {
  return {
    open: (inputs: AlarmSheetInputs) =>
      showBottomSheet(
        modals,
        {
          lifecycle,
          maxHeightFraction: 0.88,
          padding: { left: 18, top: 12, right: 12, bottom: 58 },
          label: 'Push-Alarme',
        },
        (close) => (
          <Suspense fallback={<div style={{ minHeight: 240 }} />}>
            <AlarmModalSheet {...inputs} modals={modals} lifecycle={lifecycle} onClose={close} />
          </Suspense>
        ),
      ).closed,
  };
}
