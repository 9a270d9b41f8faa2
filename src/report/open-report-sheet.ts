import type { HomeScreenState } from '../app/home-state';
import type { ModalHandle, ModalHost } from '../ui/modal-host';

type SheetModule = typeof import('./ReportEventSheet');

let loading: Promise<SheetModule> | null = null;

/**
 * Loads the report form's code, once; the menu asks for it as it opens, so the form is there
 * when its entry is tapped. A failed load is tried again at the next call.
 */
export function preloadReportSheet(): Promise<SheetModule> {
  loading ??= import('./ReportEventSheet').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/** Message when the form's code cannot be loaded (the app was updated on the server). */
export const REPORT_SHEET_LOAD_FAILED = 'Das Formular konnte nicht geladen werden.';

/**
 * Opens the report form with a fresh form and captcha as soon as its code is there. Returns at
 * once; nothing is done when the sheet closes. The promise tells the sheet that opened (none
 * when the code could not be loaded or the screen has ended meanwhile).
 */
export function _openReportSheet(
  home: HomeScreenState,
  host: ModalHost,
): Promise<ModalHandle | null> {
  return preloadReportSheet().then(
    (module) => (home.mounted ? module.showReportSheet(home, host) : null),
    () => {
      home._showSnack(REPORT_SHEET_LOAD_FAILED);
      return null;
    },
  );
}
