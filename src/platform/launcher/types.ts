/** Opens web links and `geo:` links in the browser or another app. */
export interface UrlLauncherPort {
  canOpen(url: string): Promise<boolean>;
  /** Resolves false when nothing could open the link. */
  open(url: string): Promise<boolean>;
}
