/** Hands a URL to the system (Google Maps, the browser...). */
export interface UrlOpener {
  /** Fails when the system cannot open it. */
  open(url: string): Promise<void>;
}
