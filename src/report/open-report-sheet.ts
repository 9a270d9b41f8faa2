import type { HomeScreenState } from '../app/home-state';
import { onDemand } from '../streams/on-demand';
import type { ModalHandle, ModalHost } from '../ui/modal-host';

// The form is not on the first screen: its code loads when the menu opens or the entry is tapped.
const reportSheet = onDemand(() => import('./ReportEventSheet'));

/** Starts loading the report form's code (once; a failed load is tried again next time). */
export const preloadReportSheet = () => reportSheet.load();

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
  return reportSheet.load().then(
    (module) => (home.mounted ? module.showReportSheet(home, host) : null),
    () => {
      home._showSnack(REPORT_SHEET_LOAD_FAILED);
      return null;
    },
  );
}
