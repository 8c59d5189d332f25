/*
 * Exports a record as a Word document or an MP3 file through the system's share sheet. Both paths
 * empty the export folder, download into it and then open the share sheet; the ports carry the
 * file and network work so that tests can replace it. The hook puts the user-facing part around
 * this: it checks whether there is anything to export, lets one export run at a time and turns
 * results and errors into toasts. Errors thrown by the share functions end in the hook and do not
 * reach its callers.
 */
import { useCallback, useRef } from 'react';

import { useLatestRef } from '@/core/async';
import { useT } from '@/i18n';
import { exportFiles as platformExportFiles, type ZoExportFiles } from '@/platform/exportFiles';
import { toast } from '@/ui';

import { downloadRecordDocx } from '../client';
import type { SimulRecordAudio } from '../types';
import { toExportFileName } from './exportFileName';

export const EXPORT_FOLDER = 'simul-export/';
/** Audio whose address lives at least this long is downloaded without renewing it. */
export const EXPORT_AUDIO_FRESH_MS = 300_000;

export const DOCX_SHARE_TYPE = Object.freeze({
  mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  UTI: 'org.openxmlformats.wordprocessingml.document',
});
export const MP3_SHARE_TYPE = Object.freeze({ mimeType: 'audio/mpeg', UTI: 'public.mp3' });

/** The device offers no way to hand a file on. */
export class ShareUnavailableError extends Error {
  /**
   * Carries no message: the hook recognises the class and picks a translated text.
   */
  constructor() {
    super();
    this.name = 'ShareUnavailableError';
  }
}

/** What the share functions need; tests pass fakes. */
export interface RecordExportPorts {
  files: ZoExportFiles;
  /**
   * `write` is passed in so that the document is stored by the same file port that made the
   * folder.
   */
  downloadDocx: (
    recordId: string,
    path: string,
    write: ZoExportFiles['writeBase64'],
  ) => Promise<void>;
}

const defaultPorts: RecordExportPorts = {
  files: platformExportFiles,
  downloadDocx: (recordId, path, write) => downloadRecordDocx(recordId, path, write),
};

/** Empties the export folder (it holds only the newest export) and gives the file's path. */
export async function prepareExportPath(files: ZoExportFiles, fileName: string): Promise<string> {
  const cache = files.cacheDirectory;
  // Stops before anything is deleted, also for an empty string, which would otherwise give a path
  // relative to nothing.
  if (!cache) throw new Error('simul export: cache directory unavailable');
  const folder = cache + EXPORT_FOLDER;
  await files.deleteDirectory(folder);
  await files.makeDirectory(folder);
  return folder + fileName;
}

async function openShare(
  files: ZoExportFiles,
  path: string,
  type: { mimeType: string; UTI: string },
) {
  // Throws the separate class so that the hook can tell a device without sharing from a failed
  // download.
  if (!(await files.isSharingAvailable())) throw new ShareUnavailableError();
  await files.shareFile(path, type);
}

export async function shareRecordDocx(
  recordId: string,
  fileName: string,
  ports: RecordExportPorts = defaultPorts,
): Promise<void> {
  const path = await prepareExportPath(ports.files, fileName);
  await ports.downloadDocx(recordId, path, ports.files.writeBase64);
  await openShare(ports.files, path, DOCX_SHARE_TYPE);
}

export async function shareRecordAudio(
  url: string,
  fileName: string,
  ports: RecordExportPorts = defaultPorts,
): Promise<void> {
  const path = await prepareExportPath(ports.files, fileName);
  // The address is signed: no session headers.
  const { status } = await ports.files.download(url, path);
  // An HTTP error resolves like a success, so without this check an error answer would be shared
  // as an MP3 file.
  if (status !== 200) throw new Error(`simul audio download failed: ${status}`);
  await openShare(ports.files, path, MP3_SHARE_TYPE);
}

export interface RecordExportInput {
  recordId: string;
  title: string;
  hasContent: boolean;
  audio: SimulRecordAudio | null;
  refreshAudio: () => Promise<SimulRecordAudio | null>;
  pausePlayback: () => void;
}

/**
 * Narrows the type as well, so the caller can read `url` without a null check.
 */
const isReady = (a: SimulRecordAudio | null | undefined): a is SimulRecordAudio =>
  a?.status === 'ready' && a.url !== '';

/** The document and audio exports of the record screen's menu; both report through toasts. */
export function useRecordExport(input: RecordExportInput, ports: RecordExportPorts = defaultPorts) {
  const t = useT();
  // Lets the callbacks read the newest input, translations and ports without listing them as
  // dependencies.
  const latest = useLatestRef({ input, t, ports });
  // A ref and not state: it changes at once, so a second tap before the next render already sees
  // it.
  const locked = useRef(false);

  const failure = useCallback(
    (e: unknown) => {
      const key =
        e instanceof ShareUnavailableError
          ? 'siminterp.history.detail.shareUnavailable'
          : 'siminterp.history.detail.exportFailed';
      toast.show(latest.current.t(key));
    },
    [latest],
  );

  const exportDoc = useCallback(async () => {
    // Read once at the start: an export keeps this input to its end, even if the screen renders
    // with another title meanwhile.
    const { input: i, t: tr, ports: p } = latest.current;
    if (!i.hasContent) {
      toast.show(tr('siminterp.history.detail.exportEmpty'));
      return;
    }
    if (locked.current) return;
    // No await lies between the check and this line, so two calls can't both pass.
    locked.current = true;
    try {
      toast.show(tr('siminterp.history.detail.exportingDoc'));
      await shareRecordDocx(
        i.recordId,
        toExportFileName(i.title, 'docx', tr('siminterp.history.title')),
        p,
      );
    } catch (e) {
      failure(e);
    } finally {
      // Also runs after a failure; otherwise one failed export would block both exports from then
      // on.
      locked.current = false;
    }
  }, [latest, failure]);

  const exportAudio = useCallback(async () => {
    const { input: i, t: tr, ports: p } = latest.current;
    if (i.audio?.status !== 'ready') {
      toast.show(tr('siminterp.history.detail.exportAudioUnavailable'));
      return;
    }
    // Comes before the lock check, so a tap during a running export pauses playback too.
    i.pausePlayback();
    if (locked.current) return;
    locked.current = true;
    try {
      const held = i.audio;
      // With 240_000 ms left the address is renewed, with exactly 300_000 it is used as it is. A
      // null expiry counts as fresh.
      const fresh =
        held.expires_at === null || held.expires_at - Date.now() >= EXPORT_AUDIO_FRESH_MS;
      const chosen = fresh ? held : await i.refreshAudio();
      // Checks the renewed audio again, since the renewal may give null, another status or an
      // empty address. The return still passes through `finally`, which frees the lock.
      if (!isReady(chosen)) {
        toast.show(tr('siminterp.history.detail.exportAudioUnavailable'));
        return;
      }
      toast.show(tr('siminterp.history.detail.exportingAudio'));
      await shareRecordAudio(
        chosen.url,
        toExportFileName(i.title, 'mp3', tr('siminterp.history.title')),
        p,
      );
    } catch (e) {
      failure(e);
    } finally {
      locked.current = false;
    }
  }, [latest, failure]);

  return { exportDoc, exportAudio };
}
