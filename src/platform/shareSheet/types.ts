/** How a shared file is described to the receiving apps. */
export interface ShareFileOptions {
  mimeType: string;
  /** The type identifier of the file (such as "public.json"). */
  UTI: string;
}

/** The system share sheet, for files the app wrote itself. */
export interface ShareSheet {
  /** Whether a file can be handed over at all on this device. */
  isAvailable(): Promise<boolean>;
  /** Opens the sheet for the file at `uri`; resolves once it is dismissed or handed over. */
  shareFile(uri: string, options: ShareFileOptions): Promise<void>;
}
