// Loaded by every build: the shape of what each build hands URLs to.

/** What a platform offers for handing a URL to the system. */
export interface UrlHandler {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<unknown>;
}
