/*
 * Takes the report form's on-demand loading through one failed import and one successful one, with
 * a mocked module in place of the form.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestHome } from '../app/home-test-kit';
import { ModalHost } from '../ui/modal-host';
import { _openReportSheet, REPORT_SHEET_LOAD_FAILED } from './open-report-sheet';

/**
 * Hoisted because the vi.mock factory runs ahead of ordinary top-level variables.
 */
const load = vi.hoisted(() => ({ failures: 1 }));

vi.mock('./ReportEventSheet', () => {
  // The first import finds 1 and throws; the second finds 0 and gets the module.
  if (load.failures-- > 0) throw new Error('Failed to fetch dynamically imported module');
  return { showReportSheet: () => ({ dismiss() {}, closed: Promise.resolve() }) };
});

describe('opening the report form', () => {
  it('says so when its code cannot be loaded, and tries again at the next tap', async () => {
    const { home } = createTestHome();
    const host = new ModalHost();
    expect(await _openReportSheet(home, host)).toBeNull();
    expect(home.snackBar.current?.text).toBe(REPORT_SHEET_LOAD_FAILED);
    expect(await _openReportSheet(home, host)).not.toBeNull();
  });
});
