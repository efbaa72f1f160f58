/** Hands a URL to whatever opens it: the dialler, the messages app, the mail app or a browser. */
export interface LinkOpener {
  /** Rejects when nothing can open the URL. */
  openUrl(url: string): Promise<void>;
}
