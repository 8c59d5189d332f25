import { useCameraPermissions } from 'expo-camera';
import { useCallback } from 'react';

import { $api } from '@/core/http';
import { ensurePermission } from '@/features/permissions';

import { reportPhotoCameraPermissionDenied } from './permissionReport';

/** POST "/api/v1/photo/translate" as a mutation of the typed query client. */
export function usePhotoTranslate() {
  return $api.useMutation('post', '/api/v1/photo/translate');
}

/** The camera permission: the platform's status, its granted flag, and a request. */
export function useCameraPermission() {
  const [permission, , refresh] = useCameraPermissions();
  const requestPermission = useCallback(async () => {
    const result = await ensurePermission('camera');
    if (result !== 'granted') {
      reportPhotoCameraPermissionDenied();
      return false;
    }
    void refresh().catch(() => undefined);
    return true;
  }, [refresh]);
  return { permission, granted: permission?.granted ?? false, requestPermission };
}
