/*
 * Checks what the camera's bars and error dialog show for given props and which callbacks they
 * fire. Each test renders one component alone through renderWithKit, finds its parts by testID and
 * compares texts through the same translation lookup, so the expectations follow the translation
 * keys and not one language's wording.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { t } from '@/i18n';
import { renderWithKit } from '@/ui/testing';

import { CameraBottomBar, CameraErrorDialog, CameraResultBar } from './CameraBars';

/**
 * Fills the required callbacks that a test does not look at.
 */
const noop = () => {};

describe('the bottom bar', () => {
  // The last two rows pin that only recognizing changes the hint: translating or capturing without
  // it still reads the camera title.
  it.each([
    ['recognising', { recognizing: true }, 'camera.recognizing'],
    ['translating', { recognizing: true, translating: true }, 'common.translating'],
    ['translating alone', { translating: true }, 'camera.title'],
    ['capturing alone', { capturing: true }, 'camera.title'],
  ])('reads its hint while %s', (_name, flags, key) => {
    renderWithKit(<CameraBottomBar onPickAlbum={noop} onCapture={noop} {...flags} />);
    expect(screen.getByTestId('camera-hint')).toHaveTextContent(t(key));
  });

  it('keeps the album but disables the shutter while capturing', () => {
    const onCapture = jest.fn();
    renderWithKit(<CameraBottomBar onPickAlbum={noop} onCapture={onCapture} capturing />);
    expect(screen.getByTestId('camera-album')).toBeTruthy();
    // The shutter is still drawn while capturing, so the press finds its target and must be
    // swallowed by the disabled state.
    fireEvent.press(screen.getByTestId('camera-shutter'));
    expect(onCapture).not.toHaveBeenCalled();
  });

  it('hides the album while recognising', () => {
    renderWithKit(<CameraBottomBar onPickAlbum={noop} onCapture={noop} recognizing />);
    expect(screen.queryByTestId('camera-album')).toBeNull();
  });
});

describe('the result bar', () => {
  // The label names the image now on screen, not the one a press would bring.
  it.each([
    ['the original shown', true, 'common.original'],
    ['the translation shown', false, 'camera.toggleTranslation'],
  ])('names the image on screen with %s', (_name, showOriginal, key) => {
    renderWithKit(
      <CameraResultBar
        showOriginal={showOriginal}
        onToggle={noop}
        onRetake={noop}
        onDownload={noop}
      />,
    );
    expect(screen.getByTestId('camera-toggle')).toHaveTextContent(t(key));
  });
});

describe('the error dialog', () => {
  // The message is passed even though the dialog is hidden, so its absence comes from visible
  // alone.
  it('draws nothing unless visible', () => {
    renderWithKit(<CameraErrorDialog visible={false} message="x" onConfirm={noop} />);
    expect(screen.queryByTestId('camera-error-message')).toBeNull();
  });

  it('confirms from its button', () => {
    const onConfirm = jest.fn();
    renderWithKit(<CameraErrorDialog visible message="No text" onConfirm={onConfirm} />);
    expect(screen.getByTestId('camera-error-message')).toHaveTextContent('No text');
    fireEvent.press(screen.getByTestId('camera-error-ok'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
