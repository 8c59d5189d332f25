import { useEffect, useState } from 'react';

import type { Announcement } from '@/ui';

import { useSimulStore } from '../simulStore';
import type { SimulTrack } from '../subtitles';

/**
 * The lines of a track that became final between two of its values, in track order: each
 * line once as it is finished, never its partial revisions, nor a later revision of a line
 * already final.
 */
export function newlyFinalLines(before: SimulTrack, after: SimulTrack): string[] {
  const lines: string[] = [];
  for (const id of after.order) {
    const segment = after.segments.get(id);
    if (!segment?.final || before.segments.get(id)?.final) continue;
    const text = segment.text.trim();
    if (text !== '') lines.push(text);
  }
  return lines;
}

/** The latest finished line of the translation for the screen reader; none from before mount. */
export function useFinalLineAnnouncement(): Announcement | null {
  const [announcement, setAnnouncement] = useState<Announcement | null>(null);
  useEffect(
    () =>
      useSimulStore.subscribe((state, prev) => {
        const after = state.subtitles.translation;
        const before = prev.subtitles.translation;
        if (after === before) return;
        const lines = newlyFinalLines(before, after);
        if (lines.length > 0) {
          setAnnouncement((last) => ({ id: (last?.id ?? 0) + 1, text: lines.join('\n') }));
        }
      }),
    [],
  );
  return announcement;
}
