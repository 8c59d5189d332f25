import { File } from 'expo-file-system';

/** Writes Base64 text to a file as its bytes. */
export async function writeBase64File(path: string, base64: string): Promise<void> {
  new File(path).write(base64, { encoding: 'base64' });
}
