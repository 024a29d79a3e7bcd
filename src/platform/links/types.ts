/** Opens links outside the app. Both refuse anything but an https address and say so. */
export interface Links {
  /** Hands the address to the app that handles it (the browser for a web page). */
  openExternal(url: string): Promise<boolean>;
  /** Shows the page in the in-app browser. */
  openInBrowser(url: string): Promise<boolean>;
}
