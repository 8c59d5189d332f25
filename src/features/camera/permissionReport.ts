import { ReportEvent, reportBusinessEvent, SabrelPgid } from '@/telemetry';

// Apart from the photo reports: the home's dock sends it too, and should not carry the others.
export const reportPhotoCameraPermissionDenied = () =>
  void reportBusinessEvent(ReportEvent.PhotoCameraPermissionDenied, undefined, {
    pgid: SabrelPgid.Photo,
  });
