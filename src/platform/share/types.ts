export interface ShareOptions {
  text: string;
  /** The subject, where the target takes one. */
  title?: string;
  url?: string;
}

/** The system share sheet. */
export interface SharePort {
  /**
   * Hands the text to the share sheet; where there is none (some browsers), the text is copied
   * to the clipboard instead. Rejects when neither works or the user cancels the sheet.
   */
  share(options: ShareOptions): Promise<void>;
}
