/** The device's file system as the photo files use it. */
export interface ZoPhotoFileSystem {
  /** The documents directory, ending in "/". */
  readonly documentDirectory: string;
  exists(uri: string): Promise<boolean>;
  /** Creates a directory with its parents; an existing one is no error. */
  makeDirectory(uri: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  writeBase64(uri: string, base64: string): Promise<void>;
  /** Deletes a file; a missing one counts as deleted. */
  delete(uri: string): Promise<void>;
  /** The names of the files in a directory; empty when it does not exist. */
  list(uri: string): Promise<string[]>;
  /**
   * A location an image view can load. On Android a file location loads as it is; the
   * browser's private files are handed out as object addresses.
   */
  displayUri(uri: string): Promise<string>;
}
