/*
 * Pins down where markup lands when it is put first in a page's head, with whole heads, missing
 * heads, comments and broken tags. `withBaseAddress` is compared by its full output, while
 * `insertAtHeadStart` is checked by the text on both sides of the insertion.
 */
import { insertAtHeadStart, withBaseAddress } from './headStart';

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
    // In the quotes case `&` has to be escaped before `"`, or the `&` of each `&quot;` would be
    // escaped again.
    expect(withBaseAddress(html, base)).toBe(expected);
  });
});

describe('insertAtHeadStart', () => {
  const M = '<base href="x">';
  // The `|` in the third column marks the insertion point. In `<!-- open <head>` the comment never
  // closes, so the search stops at index 0 and the markup goes in front of everything.
  it.each([
    ['a plain head', '<html><head><title>t</title></head></html>', '<html><head>|<title>'],
    ['upper-case tags', '<!DOCTYPE html><HTML LANG="zh"><HEAD><TITLE>', '<HEAD>|<TITLE>'],
    ['a head with attributes', "<head data-x='1'><meta>", "<head data-x='1'>|<meta>"],
    ['a ">" inside an attribute', '<html data-x="a>b"><head><meta>', '<head>|<meta>'],
    ['a header and no head', '<!doctype html><body><header>h</header>', '<!doctype html>|<body>'],
    ['a header first', '<header>h</header><head></head>', '|<header>'],
    ['a head only inside a comment', '<!-- <head> --><p>x</p>', '<!-- <head> -->|<p>'],
    ['a commented head before the real one', '<!--<head>--><html><head><meta>', '<head>|<meta>'],
    ['a head inside a script', '<script>var s="<head>"</script><p>', '|<script>'],
    ['comments between html and head', '<html>\n<!-- c -->\n<head>\n<meta>', '<head>|\n<meta>'],
    [
      'an html tag then the body',
      '<!doctype html><html lang="en"><body>',
      '<html lang="en">|<body>',
    ],
    ['a doctype then text', '<!DOCTYPE html>\nhello', '<!DOCTYPE html>\n|hello'],
    ['a byte order mark', '\ufeff<head><meta>', '<head>|<meta>'],
    ['an empty comment', '<!--><head><meta>', '<head>|<meta>'],
    ['an unclosed comment', '<!-- open <head>', '|<!-- open'],
    ['an unclosed head tag', '<head data-x="', '|<head'],
    ['a fragment', '<p>hi</p>', '|<p>hi'],
    ['an empty page', '', '|'],
  ])('places markup in %s', (_name, html, around) => {
    const out = insertAtHeadStart(html, M);
    // Only the first occurrence is removed, so this fails if the markup went in twice or any of
    // the page was changed.
    expect(out.replace(M, '')).toBe(html);
    // For an empty page both sides are empty, and the output need only contain the markup.
    const [before, after] = around.split('|');
    expect(out).toContain(`${before}${M}${after}`);
  });
});
