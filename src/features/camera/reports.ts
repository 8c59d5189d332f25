import { reportBusinessEvent, SabrelPgid } from '@/telemetry';

/** The camera permission was refused from the home dock's photo entry. */
export function reportPhotoCameraPermissionDenied(): void {
  reportBusinessEvent('photo_camera_permission_denied', undefined, { pgid: SabrelPgid.Photo });
}
