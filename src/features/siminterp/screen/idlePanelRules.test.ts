/*
 * Checks which message a start failure shows and how tall the icon slot is at each UI scale.
 * Messages go through the real English table, so the expected values are full sentences and not
 * keys.
 */
import { enStrings as en } from '@/i18n';

import type { SimulFailure } from '../sessionState';

import { failureKey, failureMessage, startIconSlotHeight } from './idlePanelRules';

// English table lookup, so the cases read as the user sees them.
function t(key: string): string {
  // An unknown key returns a visible marker instead of undefined, so a failed comparison names the
  // key that is missing.
  const value = key
    .split('.')
    .reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], en);
  return typeof value === 'string' ? value : `[missing ${key}]`;
}

/**
 * Shared by several cases: refused permission, a handshake time-out and an empty service message
 * all end in this text.
 */
const RETRY = 'Failed to start simultaneous interpretation. Please try again.';

describe('failureMessage', () => {
  it.each<[string, SimulFailure | null, string | null]>([
    ['no failure', null, null],
    [
      'microphone unsupported',
      { kind: 'mic-unsupported' },
      'Microphone access is not supported in this environment.',
    ],
    ['permission refusal', { kind: 'permission-denied' }, RETRY],
    ['handshake time-out, same text', { kind: 'handshake-timeout' }, RETRY],
    [
      'quota',
      { kind: 'quota-exhausted' },
      'You have reached the 100-hour total limit for simultaneous interpretation and cannot continue for now. Delete the history records to start a new session.',
    ],
    [
      'record limit',
      { kind: 'record-limit' },
      'History record limit reached. Delete some records to start a new session.',
    ],
    [
      'service text as sent',
      { kind: 'upstream', message: 'Service busy (28099)', fatal: true },
      'Service busy (28099)',
    ],
    ['empty service text falls back', { kind: 'upstream', message: '', fatal: true }, RETRY],
  ])('%s', (_name, failure, text) => {
    expect(failureMessage(failure, t)).toBe(text);
  });

  // Service failures carry their own message, so there is no fixed key to translate.
  it('has no key for the service kind', () => {
    expect(failureKey('upstream')).toBeNull();
  });
});

describe('startIconSlotHeight', () => {
  // The base height is 32, so a scale of 1.2 gives 38.4. The comparison is approximate because
  // such products are not exact in floating point.
  it.each([
    [0.9, 28.8],
    [1, 32],
    [1.2, 38.4],
  ])('scale %s gives %s', (scale, height) => {
    expect(startIconSlotHeight(scale)).toBeCloseTo(height);
  });
});
