/** Puts `text` on the system clipboard; rejects when the clipboard refuses it. */
export type CopyText = (text: string) => Promise<void>;

/** The clipboard's plain text, "" when it holds none; rejects when it cannot be read. */
export type ReadText = () => Promise<string>;
