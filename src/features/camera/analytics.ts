import { reportBusinessEvent, reportElementClick, SabrelPgid } from '@/telemetry';

export type PhotoInputType = 'camera' | 'album';
export type PhotoErrorType = 'network' | 'no_text' | 'format' | 'oversize' | 'timeout' | 'backend';
export type PhotoOutcome = 'success' | 'blocked' | 'fail';

// Photo reports always name their page, so they never take the facade's current one.
const PHOTO = { pgid: SabrelPgid.Photo };
const PHOTO_HISTORY = { pgid: SabrelPgid.PhotoHistory };

export const PhotoReportEvent = {
  PhotoTranslateStart: 'photo_translate_start',
  PhotoTranslateSuccess: 'photo_translate_success',
  PhotoContentBlocked: 'photo_content_blocked',
  PhotoTranslateFail: 'photo_translate_fail',
  PhotoCameraPermissionDenied: 'photo_camera_permission_denied',
} as const;

export const PhotoReportEid = {
  ClckPhotoCapture: 'clck_photo_capture',
  ClckPhotoAlbumPick: 'clck_photo_album_pick',
  ClckPhotoToggleView: 'clck_photo_toggle_view',
  ClckPhotoDownload: 'clck_photo_download',
  ClckPhotoHistoryDelete: 'clck_photo_history_delete',
} as const;

export interface PhotoOutcomeReporter {
  reportOutcome: (
    outcome: PhotoOutcome,
    details?: { latencyMs?: number; targetLanguage?: string; errorType?: PhotoErrorType },
  ) => void;
}

/** Reports the start of one translation; its reporter sends at most one outcome. */
export function reportPhotoTranslateRoundStart(
  inputType: PhotoInputType,
  targetLanguage: string,
): PhotoOutcomeReporter {
  reportBusinessEvent(
    PhotoReportEvent.PhotoTranslateStart,
    { input_type: inputType, target_lang: targetLanguage },
    PHOTO,
  );
  let reported = false;
  return {
    reportOutcome: (outcome, details = {}) => {
      if (reported) return;
      reported = true;
      if (outcome === 'success') {
        reportBusinessEvent(
          PhotoReportEvent.PhotoTranslateSuccess,
          { latency_ms: details.latencyMs ?? 0, target_lang: details.targetLanguage ?? '' },
          PHOTO,
        );
      } else if (outcome === 'blocked') {
        reportBusinessEvent(PhotoReportEvent.PhotoContentBlocked, undefined, PHOTO);
      } else {
        reportBusinessEvent(
          PhotoReportEvent.PhotoTranslateFail,
          { error_type: details.errorType ?? 'backend' },
          PHOTO,
        );
      }
    },
  };
}

export const reportPhotoCaptureClick = () =>
  void reportElementClick(PhotoReportEid.ClckPhotoCapture, undefined, PHOTO);
export const reportPhotoAlbumPickClick = () =>
  void reportElementClick(PhotoReportEid.ClckPhotoAlbumPick, undefined, PHOTO);
export const reportPhotoToggleViewClick = (to: 'translated' | 'original') =>
  void reportElementClick(PhotoReportEid.ClckPhotoToggleView, { to }, PHOTO);
export const reportPhotoDownloadClick = (result: 'success' | 'fail') =>
  void reportElementClick(PhotoReportEid.ClckPhotoDownload, { result }, PHOTO);
export const reportPhotoHistoryDeleteClick = (count: number) =>
  void reportElementClick(PhotoReportEid.ClckPhotoHistoryDelete, { count }, PHOTO_HISTORY);
export const reportPhotoCameraPermissionDenied = () =>
  void reportBusinessEvent(PhotoReportEvent.PhotoCameraPermissionDenied, undefined, PHOTO);
