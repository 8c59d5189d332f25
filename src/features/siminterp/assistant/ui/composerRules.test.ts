/*
 * Checks the question field's pure rules at their boundaries: cutting, counter, sending and the
 * configured limit.
 */
import { counterState, cutToLimit, questionLimit, questionToSend } from './composerRules';

describe('the composer rules', () => {
  it.each([
    { name: 'a paste past the limit is cut to it', text: 'abcdef', max: 4, out: 'abcd' },
    { name: 'a text at the limit stays', text: 'abcd', max: 4, out: 'abcd' },
    { name: 'a character outside the BMP counts two units', text: 'a😀b', max: 3, out: 'a😀' },
  ])('$name', ({ text, max, out }) => {
    // The emoji takes two UTF-16 units, so the third case has length 4 and a cut at 3 keeps the
    // whole pair and drops b.
    expect(cutToLimit(text, max)).toBe(out);
  });

  it.each([
    { name: 'hidden below max-50', count: 449, max: 500, shown: null },
    { name: 'shown from max-50', count: 450, max: 500, shown: { danger: false } },
    { name: 'danger at the limit', count: 500, max: 500, shown: { danger: true } },
    {
      name: 'shown on an empty field with a limit of 50',
      count: 0,
      max: 50,
      shown: { danger: false },
    },
    {
      name: 'shown on an empty field with a limit of 10',
      count: 0,
      max: 10,
      shown: { danger: false },
    },
  ])('counter: $name', ({ count, max, shown }) => {
    // With a limit of 500 the counter starts at 450. With 10 the start would be -40, which is
    // raised to 0, so an empty field already shows it.
    expect(counterState(count, max)).toEqual(shown);
  });

  it.each([
    { name: 'trims both ends', text: '  hi\nthere \n', busy: false, out: 'hi\nthere' },
    { name: 'white space only sends nothing', text: ' \n\t ', busy: false, out: null },
    { name: 'busy sends nothing', text: 'hi', busy: true, out: null },
  ])('send: $name', ({ text, busy, out }) => {
    // Trimming leaves the inner line break alone, and a busy state blocks even a valid question.
    expect(questionToSend(text, busy)).toBe(out);
  });

  it.each([
    { name: 'default', configured: 500, out: 500 },
    { name: 'rounded down', configured: 120.9, out: 120 },
    { name: 'at least 1', configured: 0, out: 1 },
    { name: 'not a number', configured: Number.NaN, out: 1 },
  ])('limit: $name', ({ configured, out }) => {
    expect(questionLimit(configured)).toBe(out);
  });
});
