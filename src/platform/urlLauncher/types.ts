// Loaded by every build: the shape both builds' platform handlers implement.

/** What a platform offers for handing a URL to the system. */
export interface UrlHandler {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<unknown>;
}
