import { getCalendars } from 'expo-localization';

import { DEFAULT_DATE_FORMAT, formatDateInZone } from './dateFormat';

function deviceTimeZone(): string | undefined {
  try {
    const zone = getCalendars()[0]?.timeZone;
    if (zone) return zone;
  } catch {
    // No locale settings: fall through to the formatter's zone.
  }
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

/**
 * A point in time (epoch milliseconds or a date string) as the wall clock of
 * the device's time zone (its first calendar's, else the formatter's), whatever
 * zone the runtime itself uses; "" for a time that is not a date.
 */
export function formatDate(value: number | string, pattern: string = DEFAULT_DATE_FORMAT): string {
  return formatDateInZone(value, pattern, deviceTimeZone());
}
