/*
 * Runs the `withBaseAddress` exported by `AppWebView.web` through the same four cases as
 * headStart.test.ts, so that both imports must give identical output.
 */
import { withBaseAddress } from './AppWebView.web';

describe('withBaseAddress', () => {
  it.each([
    [
      'into the head',
      '<html><head><title>x</title></head></html>',
      'https://a.test/p/',
      '<html><head><base href="https://a.test/p/"><title>x</title></head></html>',
    ],
    [
      'before a fragment without a head',
      '<p>hi</p>',
      'https://a.test/',
      '<base href="https://a.test/"><p>hi</p>',
    ],
    [
      'with quotes escaped',
      '<p/>',
      'https://a.test/?q="x"&y',
      '<base href="https://a.test/?q=&quot;x&quot;&amp;y"><p/>',
    ],
    ['unchanged without a base', '<p/>', undefined, '<p/>'],
  ])('puts the base address %s', (_name, html, base, expected) => {
    // An undefined base must hand the HTML back unchanged, with no empty base tag.
    expect(withBaseAddress(html, base)).toBe(expected);
  });
});
