/** The system clipboard, for plain text. */
export interface AppClipboard {
  /** Puts `text` on the clipboard; resolves true once it is there. */
  setStringAsync(text: string): Promise<boolean>;
  /** The clipboard's text ("" when it holds none). */
  getStringAsync(): Promise<string>;
}
