/** The system share sheet. */
export interface SharePort {
  /**
   * Hands the text to the share sheet; where there is none (some browsers), the text is copied
   * to the clipboard instead. Rejects when neither works or the user cancels the sheet.
   */
  share(options: { text: string; title?: string; url?: string }): Promise<void>;
}
