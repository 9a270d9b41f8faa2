export interface ShareOptions {
  text: string;
  /** The subject, where the target takes one. */
  title?: string;
  url?: string;
}

/**
 * What became of a share: handed to a target from the share sheet, copied to the clipboard
 * (where there is no share sheet), or the user closed the sheet.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** The system share sheet. */
export interface SharePort {
  /**
   * Hands the text to the share sheet; where there is none (some browsers), the text is copied
   * to the clipboard instead. Rejects when neither works.
   */
  share(options: ShareOptions): Promise<ShareOutcome>;
}
