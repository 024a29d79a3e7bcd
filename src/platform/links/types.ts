/**
 * Opens links outside the app. The web links refuse anything but an https address and say so;
 * the dialler and the chat take only their own kinds of link.
 */
export interface Links {
  /** Hands the address to the app that handles it (the browser for a web page). */
  openExternal(url: string): Promise<boolean>;
  /** Shows the page in the in-app browser. */
  openInBrowser(url: string): Promise<boolean>;
  /** Opens the dialler with `number` (digits and a leading "+" only); false when refused. */
  dial(number: string): Promise<boolean>;
  /** Opens a WhatsApp chat ("https://wa.me/…" or "whatsapp:" only); false when refused. */
  openChat(url: string): Promise<boolean>;
}
