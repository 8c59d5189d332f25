/*
 * Sends the photo feature's telemetry: the start and the outcome of a translation round, and the
 * clicks on its controls. Starting a round reports at once and returns a reporter whose closure
 * remembers whether an outcome has gone out, so each round needs a reporter of its own. Parameters
 * go through the telemetry module's builders, and each report passes its page explicitly. The
 * click reports discard the sender's result, so callers get nothing to check or wait for.
 */
import {
  buildPhotoDownloadParams,
  buildPhotoHistoryCountParams,
  buildPhotoToggleViewParams,
  buildPhotoTranslateFailParams,
  buildPhotoTranslateStartParams,
  buildPhotoTranslateSuccessParams,
  ReportEid,
  ReportEvent,
  reportBusinessEvent,
  reportElementClick,
  SabrelPgid,
} from '@/telemetry';

export type PhotoInputType = 'camera' | 'album';
/**
 * mapPhotoErrorType yields these values except 'no_text', which the flow reports itself from a
 * reply that did arrive.
 */
export type PhotoErrorType = 'network' | 'no_text' | 'format' | 'oversize' | 'timeout' | 'backend';
export type PhotoOutcome = 'success' | 'blocked' | 'fail';

// Photo reports always name their page, so they never take the facade's current one.
const PHOTO = { pgid: SabrelPgid.Photo };
const PHOTO_HISTORY = { pgid: SabrelPgid.PhotoHistory };

// The photo codes of the app's one code table, under the names this feature has used.
export const PhotoReportEvent = {
  PhotoTranslateStart: ReportEvent.PhotoTranslateStart,
  PhotoTranslateSuccess: ReportEvent.PhotoTranslateSuccess,
  PhotoContentBlocked: ReportEvent.PhotoContentBlocked,
  PhotoTranslateFail: ReportEvent.PhotoTranslateFail,
  PhotoCameraPermissionDenied: ReportEvent.PhotoCameraPermissionDenied,
} as const;

export const PhotoReportEid = {
  ClckPhotoCapture: ReportEid.ClckPhotoCapture,
  ClckPhotoAlbumPick: ReportEid.ClckPhotoAlbumPick,
  ClckPhotoToggleView: ReportEid.ClckPhotoToggleView,
  ClckPhotoDownload: ReportEid.ClckPhotoDownload,
  ClckPhotoHistoryDelete: ReportEid.ClckPhotoHistoryDelete,
} as const;

export interface PhotoOutcomeReporter {
  /**
   * Which details count depends on the outcome: 'success' reads latencyMs and targetLanguage,
   * 'fail' reads errorType, and 'blocked' reads none.
   */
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
    buildPhotoTranslateStartParams({ inputType, targetLanguage }),
    PHOTO,
  );
  let reported = false;
  return {
    reportOutcome: (outcome, details = {}) => {
      if (reported) return;
      // Set before the send, so even a send that throws uses up the round's one outcome.
      reported = true;
      if (outcome === 'success') {
        reportBusinessEvent(
          PhotoReportEvent.PhotoTranslateSuccess,
          buildPhotoTranslateSuccessParams({
            latencyMs: details.latencyMs ?? 0,
            targetLanguage: details.targetLanguage ?? '',
          }),
          PHOTO,
        );
      } else if (outcome === 'blocked') {
        // This event has no parameters; the undefined keeps the page in its third position.
        reportBusinessEvent(PhotoReportEvent.PhotoContentBlocked, undefined, PHOTO);
      } else {
        // A failure without a type counts as 'backend', the same fallback mapPhotoErrorType ends
        // on.
        reportBusinessEvent(
          PhotoReportEvent.PhotoTranslateFail,
          buildPhotoTranslateFailParams(details.errorType ?? 'backend'),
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
  void reportElementClick(
    PhotoReportEid.ClckPhotoToggleView,
    buildPhotoToggleViewParams(to),
    PHOTO,
  );
export const reportPhotoDownloadClick = (result: 'success' | 'fail') =>
  void reportElementClick(
    PhotoReportEid.ClckPhotoDownload,
    buildPhotoDownloadParams(result),
    PHOTO,
  );
/**
 * Deleting happens on the history page, so this report names that page instead of PHOTO.
 */
export const reportPhotoHistoryDeleteClick = (count: number) =>
  void reportElementClick(
    PhotoReportEid.ClckPhotoHistoryDelete,
    buildPhotoHistoryCountParams(count),
    PHOTO_HISTORY,
  );
