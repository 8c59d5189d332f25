/*
 * Tests the preview's handle with expo-camera replaced by a view that draws nothing and whose
 * picture call is a mock. One test follows a successful shot, the other a call that yields no
 * picture.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import { CameraPreview } from './CameraPreview';
import type { CameraPreviewHandle } from './cameraPreviewTypes';

const mockTake = jest.fn();
jest.mock('expo-camera', () => {
  const { Component } = jest.requireActual<typeof import('react')>('react');
  // A class, because the preview needs a ref to an instance that carries takePictureAsync.
  class CameraView extends Component<Record<string, unknown>> {
    takePictureAsync = mockTake;
    render() {
      return null;
    }
  }
  return { CameraView };
});

describe('the Android camera preview', () => {
  it('takes a picture at the quality asked for, without the shutter sound', async () => {
    mockTake.mockResolvedValue({ uri: 'file:///shot.jpg', width: 4000, height: 3000 });
    const ref = createRef<CameraPreviewHandle>();
    render(<CameraPreview ref={ref} zoom={0.2} />);
    await expect(ref.current!.takePictureAsync({ quality: 0.8 })).resolves.toEqual({
      uri: 'file:///shot.jpg',
      width: 4000,
      height: 3000,
    });
    // The caller passes just the quality; the silent shutter is added by the preview.
    expect(mockTake).toHaveBeenCalledWith({ quality: 0.8, shutterSound: false });
  });

  it('fails when the camera gives no picture', async () => {
    // Resolves without a picture, so the rejection must come from the preview's own check.
    mockTake.mockResolvedValue(undefined);
    const ref = createRef<CameraPreviewHandle>();
    render(<CameraPreview ref={ref} zoom={0} />);
    await expect(ref.current!.takePictureAsync({ quality: 0.8 })).rejects.toThrow(
      'camera not ready',
    );
  });
});
