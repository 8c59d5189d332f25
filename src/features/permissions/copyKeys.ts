/*
 * Builds the translation keys for the permission texts from the kind's own name, so a new kind
 * needs matching entries in the translations.
 */
import { PERMISSION_KINDS, type PermissionKind } from './types';

export interface PermissionCopyKeys {
  rationaleTitle: string;
  rationaleBody: string;
  settingsTitle: string;
  settingsDesc: string;
}

function keysOf(kind: PermissionKind): PermissionCopyKeys {
  // For 'camera' and 'settingsDesc' this gives "permission.camera.settingsDesc"; the field names
  // are therefore part of the keys.
  const key = (field: keyof PermissionCopyKeys) => `permission.${kind}.${field}`;
  return {
    rationaleTitle: key('rationaleTitle'),
    rationaleBody: key('rationaleBody'),
    settingsTitle: key('settingsTitle'),
    settingsDesc: key('settingsDesc'),
  };
}

/** The UI string keys of the banner and the dialog, per kind. */
export const PERMISSION_COPY_KEYS = Object.fromEntries(
  PERMISSION_KINDS.map((kind) => [kind, keysOf(kind)]),
) as Record<PermissionKind, PermissionCopyKeys>;

export const PERMISSION_GO_SETTINGS_KEY = 'permission.goSettings';
