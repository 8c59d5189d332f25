/*
 * Feeds the manifest decoder a good entry and then variants of it with one field spoiled, so a
 * refusal can be traced to the field its case names.
 */
import { decodeModelManifestEntry } from './manifest';

const GOOD = {
  id: 'm1',
  short_label: 'M1',
  filename: 'm1-q4.gguf',
  size_bytes: 10,
  url: 'https://models.example/m1.gguf',
};

describe('decodeModelManifestEntry', () => {
  it('keeps a good entry exactly as received', () => {
    // Fields the decoder does not know must survive, because the entry is kept as received.
    const withExtra = { ...GOOD, extra: 1 };
    expect(decodeModelManifestEntry(withExtra, false)).toEqual(withExtra);
  });

  it.each<[string, unknown]>([
    ['a path in the file name', { ...GOOD, filename: 'a/b.gguf' }],
    ['a parent step', { ...GOOD, filename: '..gguf' }],
    ['a backslash', { ...GOOD, filename: 'a\\b.gguf' }],
    ['a leading dot', { ...GOOD, filename: '.hidden' }],
    ['an empty file name', { ...GOOD, filename: '' }],
    ['a plain http address', { ...GOOD, url: 'http://models.example/m1.gguf' }],
    ['another scheme', { ...GOOD, url: 'file:///etc/passwd' }],
    ['a size that is not a number', { ...GOOD, size_bytes: '10' }],
    ['a malformed sha256', { ...GOOD, sha256: 'xyz' }],
    ['no id', { ...GOOD, id: undefined }],
    ['not an object', 'model'],
  ])('refuses %s', (_n, value) => {
    // Loopback http is allowed here, so the plain http case is refused for its host and not
    // because of the flag.
    expect(decodeModelManifestEntry(value, true)).toBeNull();
  });

  it('takes loopback http only where allowed', () => {
    // The host is compared without its port, so 8090 makes no difference.
    const local = { ...GOOD, url: 'http://127.0.0.1:8090/models/m1.gguf' };
    expect(decodeModelManifestEntry(local, true)).toEqual(local);
    expect(decodeModelManifestEntry(local, false)).toBeNull();
  });
});
