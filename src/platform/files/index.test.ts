import { resetFakeFileSystem, setFakeDiskFree } from '@/testing/fakeFileSystemNative';

import { appFiles } from './index';

// expo-file-system's own JavaScript over a native side that keeps real files.
jest.mock('expo-file-system', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory
  require('@/testing/fakeFileSystemNative').expoFileSystemOnFakeNative(),
);

afterAll(() => resetFakeFileSystem());

it('tells the free space the disk reports, as it changes', async () => {
  await appFiles.makeDirectory(appFiles.cacheDirectoryUri);
  setFakeDiskFree(1234);
  await expect(appFiles.freeSpace()).resolves.toBe(1234);
  await appFiles.writeText(`${appFiles.cacheDirectoryUri}a.txt`, 'x'.repeat(200));
  await expect(appFiles.freeSpace()).resolves.toBe(1034);
});
