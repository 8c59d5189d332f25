import type { UpdateCheckResult } from './updateStore';

/** The note lines of a release: one per line break, trimmed, blank ones dropped; none for a non-text. */
export function releaseNoteLines(notes: unknown): string[] {
  if (typeof notes !== 'string') return [];
  return notes
    .split(/\r?\n|\r/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** An address the update button may hand to the link opener: https with a host, or an app market's. */
export function isOpenableUpdateUrl(url: unknown): url is string {
  if (typeof url !== 'string' || /[\s\u0000-\u001f\u007f]/.test(url)) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'market:') return true;
  return parsed.protocol === 'https:' && parsed.hostname !== '' && parsed.username === '';
}

/**
 * A forced update only holds when its button can lead somewhere; without an
 * address to open it is offered as an optional one, so nobody is trapped.
 */
export function isForcedUpdate(result: UpdateCheckResult): boolean {
  return result.forceUpdate === true && isOpenableUpdateUrl(result.downloadUrl);
}

/** The automatic dialog for the stored result, or none. */
export function automaticUpdateDialog(
  result: UpdateCheckResult | null,
  dismissedVersion: string | null,
): { result: UpdateCheckResult; dismissable: boolean } | null {
  if (!result || result.updateAvailable !== true) return null;
  const forced = isForcedUpdate(result);
  if (!forced && dismissedVersion === result.latestVersion) return null;
  return { result, dismissable: !forced };
}
