/** The file and share facilities that record exports use. */
export interface ZoExportFiles {
  /** The cache directory ending in "/", or null when the platform reports none. */
  readonly cacheDirectory: string | null;
  /** Deletes a folder with its content; a missing one is no failure. */
  deleteDirectory(uri: string): Promise<void>;
  /** Creates a folder with any missing parents. */
  makeDirectory(uri: string): Promise<void>;
  /** Writes Base64 text to a file as its bytes. */
  writeBase64(uri: string, base64: string): Promise<void>;
  /** Downloads an address into a file without session headers; gives the answer's status. */
  download(url: string, uri: string): Promise<{ status: number }>;
  /** Whether a file can leave the app (a share sheet, or in a browser a download). */
  isSharingAvailable(): Promise<boolean>;
  /** Hands the file to the share sheet (a browser without one saves it as a download). */
  shareFile(uri: string, type: { mimeType: string; UTI: string }): Promise<void>;
}
