/*
 * Checks that a point in time comes out as the wall clock of a chosen zone, first through the
 * formatter with an explicit zone, then through the wrapper that takes the zone from the device's
 * calendars. The calendar list is a mutable mock that a test may swap and that is put back after
 * each one. One late-evening UTC instant serves most cases, because zones well to the east already
 * show the next day. Cases that depend on the runtime's own zone run in a child process.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { DEFAULT_DATE_FORMAT, formatDateInZone, SHORT_DATE_FORMAT } from './dateFormat';
import { formatDate } from './formatDate';

/**
 * Jest hoists the mock factory above this constant and lets it refer to outer names only when they
 * start with "mock". The list is read at call time, so replacing `current` takes effect at once.
 */
const mockCalendars: { current: () => { timeZone: string | null }[] } = {
  current: () => [{ timeZone: 'Asia/Shanghai' }],
};

jest.mock('expo-localization', () => ({
  getCalendars: () => mockCalendars.current(),
}));

afterEach(() => {
  mockCalendars.current = () => [{ timeZone: 'Asia/Shanghai' }];
  jest.restoreAllMocks();
});

// 2026-03-04 23:30:15 UTC.
const LATE_EVENING_UTC = Date.UTC(2026, 2, 4, 23, 30, 15);

/**
 * Formats in a fresh Node process whose own zone is `runtimeZone`: a jest
 * worker cannot change its zone while it runs.
 */
function formatUnderRuntimeZone(runtimeZone: string, zones: (string | null)[]): string[] {
  const module = resolve(__dirname, 'dateFormat.ts');
  // Path and zones are embedded as JSON literals. JSON has no undefined, so "no zone" travels as
  // null and is turned back before the call. The export may sit on the namespace or under
  // `default`, depending on how the module is loaded.
  const script = `import(${JSON.stringify(module)}).then((m) => {
    const format = m.formatDateInZone ?? m.default.formatDateInZone;
    const zones = ${JSON.stringify(zones)};
    console.log(JSON.stringify(zones.map((z) => format(${LATE_EVENING_UTC}, 'YYYY-MM-DD HH:mm', z ?? undefined))));
  })`;
  const child = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: runtimeZone },
    encoding: 'utf8',
  });
  // A child killed by a signal has status null, which also counts as a failure here.
  if (child.status !== 0) throw new Error(child.stderr);
  return JSON.parse(child.stdout) as string[];
}

describe('formatDateInZone', () => {
  it.each([
    ['UTC', '2026-03-04 23:30'],
    ['America/Los_Angeles', '2026-03-04 15:30'],
    ['Asia/Kolkata', '2026-03-05 05:00'],
  ])(
    'shows 07:30 of the next day on a +8 device under a runtime zone of %s, else its local time',
    (runtimeZone, runtimeLocal) => {
      // A missing zone and an unknown one both fall back to the runtime's zone: 23:30 UTC is 15:30
      // at -8 and 05:00 the next day at +5:30.
      expect(formatUnderRuntimeZone(runtimeZone, ['Asia/Shanghai', null, 'Not/AZone'])).toEqual([
        '2026-03-05 07:30',
        runtimeLocal,
        runtimeLocal,
      ]);
    },
  );

  it.each([
    ['default pattern', DEFAULT_DATE_FORMAT, '2026-03-05 07:30'],
    ['short pattern leaves out the year', SHORT_DATE_FORMAT, '03-05 07:30'],
    ['seconds and literal text', 'YYYY/M/D [at] H:mm:ss', '2026/3/5 at 7:30:15'],
    ['two-digit year', 'YY-MM', '26-03'],
  ])('%s', (_name, pattern, expected) => {
    expect(formatDateInZone(LATE_EVENING_UTC, pattern, 'Asia/Shanghai')).toBe(expected);
  });

  it('reads midnight as 00 and takes a date string', () => {
    // 16:00 UTC plus 8 hours is exactly midnight, which must open 6 March as 00:00, not close 5
    // March as 24:00.
    expect(formatDateInZone('2026-03-05T16:00:00Z', DEFAULT_DATE_FORMAT, 'Asia/Shanghai')).toBe(
      '2026-03-06 00:00',
    );
    expect(formatDateInZone(Date.UTC(2026, 2, 5, 1, 7), SHORT_DATE_FORMAT, 'Asia/Shanghai')).toBe(
      '03-05 09:07',
    );
  });

  // A Date holds at most 8.64e15 ms either side of the epoch, so 1e300 is a finite number but
  // still no date.
  it.each<[string, number | string]>([
    ['a string the parser cannot read', 'not a date'],
    ['a number past the date range', 1e300],
    ['a non-finite number', Number.NaN],
  ])('gives "" (shown as absent) for %s', (_name, value) => {
    expect(formatDateInZone(value, DEFAULT_DATE_FORMAT, 'UTC')).toBe('');
  });
});

describe('formatDate', () => {
  it('uses the zone of the first calendar of the device', () => {
    // The second calendar would give 23:30, so 08:30 (+9) proves that the first one is used.
    mockCalendars.current = () => [{ timeZone: 'Asia/Tokyo' }, { timeZone: 'UTC' }];
    expect(formatDate(LATE_EVENING_UTC)).toBe('2026-03-05 08:30');
  });

  it.each<[string, () => { timeZone: string | null }[]]>([
    ['the calendar has no zone', () => [{ timeZone: null }]],
    [
      'the locale settings fail',
      () => {
        throw new Error('no locale');
      },
    ],
  ])("takes the formatter's zone when %s", (_name, calendars) => {
    mockCalendars.current = calendars;
    // Taken before the spy is set, while the call still returns the real options.
    const resolved = new Intl.DateTimeFormat().resolvedOptions();
    jest
      .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
      .mockReturnValue({ ...resolved, timeZone: 'Asia/Kolkata' });
    expect(formatDate(LATE_EVENING_UTC, SHORT_DATE_FORMAT)).toBe('03-05 05:00');
  });
});
