import { Directory, DownloadTask, File, FileMode } from 'expo-file-system';
import { createWorkletRuntime, runOnRuntimeAsync } from 'react-native-worklets';

import { crc64Step } from './crc64';
import { createExpoFileTransfer } from './expoTransfer';
import { inlineCrc64Steps, type Crc64StepRunner } from './fileChecksum';
import { messageOf } from './transferCore';
import type { FileTransferPlatform } from './types';

let steps: Crc64StepRunner | null = null;

/**
 * The checksum's steps on a worklet runtime of their own, off the JavaScript
 * thread; on the JavaScript thread when no runtime can be made or a step fails there.
 */
function checksumSteps(): Crc64StepRunner {
  if (steps) return steps;
  const fallBack = (e: unknown) => {
    console.warn('[fileTransfer] checksum on the JS thread', { message: messageOf(e) });
    steps = inlineCrc64Steps;
  };
  try {
    const runtime = createWorkletRuntime({ name: 'zo-file-checksum' });
    steps = async (state, data) => {
      try {
        return await runOnRuntimeAsync(runtime, crc64Step, state, data);
      } catch (e) {
        fallBack(e);
        return inlineCrc64Steps(state, data);
      }
    };
  } catch (e) {
    fallBack(e);
  }
  return steps!;
}

export const fileTransfer = {
  module: createExpoFileTransfer<File>({
    fs: { File, Directory, DownloadTask, FileMode },
    fetch: (input, init) => globalThis.fetch(input, init),
    crcSteps: checksumSteps,
  }),
} satisfies FileTransferPlatform;

export * from './types';
