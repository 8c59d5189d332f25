/** Memory entries. */
export const DEFAULT_DATE_FORMAT = 'YYYY-MM-DD HH:mm';
/** Saved conversations: title fallback and list line. */
export const SHORT_DATE_FORMAT = 'MM-DD HH:mm';

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

const TOKENS = /\[([^\]]*)]|YYYY|YY|SSS|MM|M|DD|D|HH|H|mm|m|ss|s/g;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Writes a wall-clock time with a pattern: YYYY, YY, MM, M, DD, D, HH, H, mm,
 * m, ss, s, SSS; text in [brackets] and every other character stand as they are.
 */
function applyPattern(t: WallClock, pattern: string): string {
  return pattern.replace(TOKENS, (token, literal: string | undefined) => {
    if (literal !== undefined) return literal;
    switch (token) {
      case 'YYYY':
        return pad(t.year, 4);
      case 'YY':
        return pad(t.year % 100);
      case 'MM':
        return pad(t.month);
      case 'M':
        return String(t.month);
      case 'DD':
        return pad(t.day);
      case 'D':
        return String(t.day);
      case 'HH':
        return pad(t.hour);
      case 'H':
        return String(t.hour);
      case 'mm':
        return pad(t.minute);
      case 'm':
        return String(t.minute);
      case 'ss':
        return pad(t.second);
      case 's':
        return String(t.second);
      default:
        return pad(t.millisecond, 3);
    }
  });
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function zoneFormatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      hour12: false,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

/** The wall clock of `date` in `timeZone`, or undefined when the formatter cannot give it. */
function wallClockIn(date: Date, timeZone: string): WallClock | undefined {
  try {
    const parts: Record<string, string> = {};
    for (const part of zoneFormatter(timeZone).formatToParts(date)) parts[part.type] = part.value;
    if (parts.dayPeriod !== undefined) return undefined;
    const fields = ['year', 'month', 'day', 'hour', 'minute', 'second'].map((k) =>
      Number(parts[k]),
    );
    if (fields.some((n) => !Number.isFinite(n)) || parts.hour === undefined) return undefined;
    const [year, month, day, hour, minute, second] = fields;
    // Some engines write midnight as hour "24".
    return {
      year,
      month,
      day,
      hour: hour === 24 ? 0 : hour,
      minute,
      second,
      millisecond: date.getMilliseconds(),
    };
  } catch {
    return undefined;
  }
}

function runtimeWallClock(date: Date): WallClock {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
  };
}

/**
 * A point in time (epoch milliseconds or a date string) as the wall clock of
 * `timeZone`, whatever zone the runtime itself uses; in the runtime's local
 * time when there is no zone or the formatter cannot render it. A time that is
 * not a date (an unreadable string, a number past the date range) gives "", so
 * it shows as absent.
 */
export function formatDateInZone(
  value: number | string,
  pattern: string,
  timeZone: string | undefined,
): string {
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  const clock = (timeZone && wallClockIn(date, timeZone)) || runtimeWallClock(date);
  return applyPattern(clock, pattern);
}
