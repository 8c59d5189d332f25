/*
 * Walks `downloadAnnouncement` through a table of status changes and compares the toast key, or
 * null when nothing is to be told.
 */
import type { ModelDownloadStatus } from '@/features/localModel';

import { downloadAnnouncement } from './modelDownloadAnnouncement';

describe('downloadAnnouncement', () => {
  // The columns are the case name, the previous status, the next status, the error message and the
  // expected key. The previous status decides first: 'paused' to 'installed' gives null, while
  // 'downloading' to 'installed' gives the completed toast. The message matters only for failures:
  // 'checksum' and 'storage full' have their own keys, and 'HTTP 500' falls to the general one.
  it.each<[string, ModelDownloadStatus, ModelDownloadStatus, string | null, string | null]>([
    ['downloading to installed', 'downloading', 'installed', null, 'model.downloadCompletedToast'],
    ['verifying to installed', 'verifying', 'installed', null, 'model.downloadCompletedToast'],
    [
      'verifying to a checksum error',
      'verifying',
      'error',
      'checksum',
      'model.downloadChecksumFailed',
    ],
    ['downloading to error', 'downloading', 'error', 'HTTP 500', 'model.downloadFailedToast'],
    [
      'downloading to a full disk',
      'downloading',
      'error',
      'storage full',
      'model.downloadStorageFull',
    ],
    [
      'downloading to interrupted',
      'downloading',
      'interrupted',
      'interrupted',
      'model.downloadFailedToast',
    ],
    ['downloading to paused', 'downloading', 'paused', null, null],
    ['paused to error', 'paused', 'error', null, null],
    ['paused to installed', 'paused', 'installed', null, null],
    ['no change', 'downloading', 'downloading', null, null],
  ])('%s', (_name, previous, next, errorMessage, key) => {
    expect(downloadAnnouncement(previous, next, errorMessage)).toBe(key);
  });
});
