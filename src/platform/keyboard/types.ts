/** Hides the on-screen keyboard. */
export interface KeyboardPort {
  hide(): Promise<void>;
}
