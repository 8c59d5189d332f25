/*
 * Pins the rules for writing dictated text into the input. Each step takes a composition and a
 * piece of text and returns the next composition, so the cases compare plain values without a
 * store or a socket. They cover where a joining space goes, how later text replaces the partial
 * text, and what still fits near 3000 code points.
 */
import {
  applyFinal,
  applyPartialAppend,
  applyPartialSnapshot,
  withJoiner,
  type Composition,
} from './composeInput';

const c = (composedText: string, partialText = ''): Composition => ({ composedText, partialText });

describe('withJoiner', () => {
  it.each([
    ['two words', 'Hello', 'world', ' world'],
    ['a prefix ending in a space', 'Hello ', 'world', 'world'],
    ['a piece starting with a space', 'Hello', ' world', ' world'],
    ['a prefix ending in a line break', 'Hello\n', 'world', 'world'],
    ['an ideographic space', 'Hello\u3000', 'world', 'world'],
    ['an empty prefix', '', 'world', 'world'],
    ['an empty piece', 'Hello', '', ''],
  ])('%s', (_name, prefix, piece, out) => expect(withJoiner(prefix, piece)).toBe(out));
});

describe('composing dictation into the input', () => {
  it('Hello + "world" + "world peace" + final "World peace."', () => {
    // The joiner is part of the partial text: ' world' is stored, so the next step strips back to
    // 'Hello' and decides about the space afresh.
    const appended = applyPartialAppend(c('Hello'), 'world').next!;
    expect(appended).toEqual(c('Hello world', ' world'));
    const overwritten = applyPartialSnapshot(appended, 'world peace').next!;
    expect(overwritten).toEqual(c('Hello world peace', ' world peace'));
    expect(applyFinal(overwritten, 'World peace.').next).toEqual(c('Hello World peace.'));
  });

  it.each([
    [
      'an append after partial text joins without a space',
      applyPartialAppend,
      c('Hi there', ' there'),
      'ab',
      c('Hi thereab', ' thereab'),
    ],
    [
      'an append to an input ending in a space',
      applyPartialAppend,
      c('Hi '),
      'ab',
      c('Hi ab', 'ab'),
    ],
    ['an overwrite of an empty input', applyPartialSnapshot, c(''), 'ab', c('ab', 'ab')],
    [
      'an overwrite when the input no longer ends in the partial',
      applyPartialSnapshot,
      c('Hi x', 'yz'),
      'ab',
      c('Hi x ab', ' ab'),
    ],
    ['an empty final removes the partial text', applyFinal, c('Hi there', ' there'), '', c('Hi')],
  ])('%s', (_name, step, state, piece, next) => {
    expect(step(state, piece)).toEqual({ next, limitReached: false });
  });

  it.each([
    ['a trailing space: the last place takes "a"', `${'x'.repeat(2998)} `, `${'x'.repeat(2998)} a`],
    ['no trailing space: the joiner fills it', 'x'.repeat(2999), `${'x'.repeat(2999)} `],
  ])('at 2999 code points with %s', (_name, input, output) => {
    // One place is left. After a trailing space the piece is 'ab' and 'a' fits; otherwise the
    // piece is ' ab' and its space takes that place.
    const step = applyPartialAppend(c(input), 'ab');
    expect(step.limitReached).toBe(true);
    expect(step.next!.composedText).toBe(output);
    expect(Array.from(step.next!.composedText)).toHaveLength(3000);
  });

  it('a full input takes no more partial text; a final is clipped to 3000', () => {
    // An emoji is one code point but two UTF-16 units: this input is exactly full although its
    // string length is 6000.
    const full = c('😀'.repeat(3000));
    expect(applyPartialAppend(full, 'a')).toEqual({ next: null, limitReached: true });
    expect(applyPartialSnapshot(full, 'a')).toEqual({ next: null, limitReached: true });
    // 2995 characters, the joiner and eight letters make 3004, so the last four letters are cut.
    const final = applyFinal(c('x'.repeat(2995), ''), 'abcdefgh');
    expect(final.limitReached).toBe(true);
    expect(final.next!.composedText).toBe(`${'x'.repeat(2995)} abcd`);
  });
});
