/** Puts `text` on the system clipboard; rejects when the clipboard refuses it. */
export type CopyText = (text: string) => Promise<void>;
