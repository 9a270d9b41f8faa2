/** The system share sheet. */
export interface SharePort {
  share(options: { text: string; title?: string; url?: string }): Promise<void>;
}
