/*
 * Checks the zoomable result view and the image stack by rendering them and sending touch events.
 * The small helpers build taps, drags and pinches out of start, move and end events, and `shown`
 * reads the resulting scale and offset back from the content's transform. Time comes from fake
 * timers, so the gap between two taps is exact. The zoom cases use a view of 300 by 400, from
 * which the expected borders follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { CapturedImageStack, ZoomableResult } from './CameraStage';
import { photoDisplayUri } from './device';

// Hands each uri back unchanged, so the stack can be rendered without real files.
jest.mock('./device', () => ({ photoDisplayUri: jest.fn(async (uri: string) => uri) }));

// Touches as a browser delivers them: no `timestamp` on the event.
const touch = (pageX: number, pageY: number) => ({ pageX, pageY });
const zoomArea = () => screen.getByTestId('camera-result-zoom');
const start = (...touches: ReturnType<typeof touch>[]) =>
  fireEvent(zoomArea(), 'touchStart', { nativeEvent: { touches } });
const move = (...touches: ReturnType<typeof touch>[]) =>
  fireEvent(zoomArea(), 'touchMove', { nativeEvent: { touches } });
/**
 * The empty touch list means that no finger is left, which is what ends a pinch in the view.
 */
const end = () => fireEvent(zoomArea(), 'touchEnd', { nativeEvent: { touches: [] } });
const tap = (x = 150, y = 200) => {
  start(touch(x, y));
  end();
};
/** Two taps `gapMs` apart, some time after any earlier tap. */
const doubleTap = (gapMs = 120) => {
  // Well over the 300 ms window, so the first tap cannot pair with one from an earlier step.
  jest.advanceTimersByTime(1000);
  tap();
  jest.advanceTimersByTime(gapMs);
  tap();
};

/** Scale and offset of the zoomed content. */
function shown() {
  const content = screen.getByTestId('camera-result-content');
  const transform = (StyleSheet.flatten(content.props.style).transform ?? []) as Record<
    string,
    number
  >[];
  const pick = (key: string) => transform.find((t) => key in t)?.[key] ?? (key === 'scale' ? 1 : 0);
  return { scale: pick('scale'), x: pick('translateX'), y: pick('translateY') };
}

const view = (enabled: boolean, contentKey: string) => (
  <ZoomableResult enabled={enabled} width={300} height={400} contentKey={contentKey}>
    <View />
  </ZoomableResult>
);

function show(enabled = true) {
  return render(view(enabled, 'translated-1.jpg'));
}

// The fake timers also replace `Date.now`, which the view uses to time taps; advancing them moves
// its clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the result zoom view', () => {
  it('a double tap zooms one step and back, also without event timestamps', () => {
    show();
    doubleTap();
    expect(shown().scale).toBe(2);
    doubleTap();
    expect(shown().scale).toBe(1);
  });

  it('two taps further apart than 300 ms do not zoom', () => {
    show();
    doubleTap(350);
    expect(shown().scale).toBe(1);
  });

  it('pans while zoomed, within the borders, and centres again at zoom 1', () => {
    show();
    // At zoom 1 a drag moves nothing.
    start(touch(150, 200));
    move(touch(250, 260));
    end();
    expect(shown()).toEqual({ scale: 1, x: 0, y: 0 });

    doubleTap();
    start(touch(150, 200));
    move(touch(650, 170));
    end();
    // Twice the size: at most half the width and half the height either way.
    expect(shown()).toEqual({ scale: 2, x: 150, y: -30 });
    // This drag continues from the offset 150, -30. Moving up by 1000 asks for -1030, and the
    // border at zoom 2 stops it at -200.
    start(touch(100, 100));
    move(touch(100, -900));
    end();
    expect(shown()).toEqual({ scale: 2, x: 150, y: -200 });

    // A drag is no tap: a tap, a drag and a tap in quick succession zoom nothing.
    jest.advanceTimersByTime(1000);
    // The clock stands still here, so the two taps would count as a double tap if the drag of 40
    // between them did not clear the first.
    tap();
    start(touch(100, 100));
    move(touch(100, 140));
    end();
    tap();
    expect(shown().scale).toBe(2);
    doubleTap();
    expect(shown()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('a pinch back towards 1 pulls the offset inside the smaller borders', () => {
    show();
    // The fingers go from 100 apart to 200, a ratio of 2, so the zoom goes from 1 to 2.
    start(touch(100, 200), touch(200, 200));
    move(touch(50, 200), touch(250, 200));
    end();
    expect(shown().scale).toBe(2);
    start(touch(150, 200));
    move(touch(450, 200));
    end();
    expect(shown().x).toBe(150);
    // The spread shrinks from 200 to 150, so the zoom becomes 2 × 0.75 = 1.5. The border is then
    // (1.5 - 1) × 300 / 2 = 75, and the offset of 150 is pulled in to it.
    start(touch(50, 200), touch(250, 200));
    move(touch(75, 200), touch(225, 200));
    end();
    expect(shown().scale).toBe(1.5);
    expect(shown().x).toBe(75);
  });

  it('a new result starts at zoom 1, unmoved; the same one keeps its zoom', () => {
    const { rerender } = show();
    doubleTap();
    start(touch(150, 200));
    move(touch(250, 260));
    end();
    // The same key must leave the view alone: a parent render is not a new result.
    rerender(view(true, 'translated-1.jpg'));
    expect(shown()).toEqual({ scale: 2, x: 100, y: 60 });
    rerender(view(true, 'translated-2.jpg'));
    expect(shown()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('does nothing without both images', () => {
    show(false);
    doubleTap();
    start(touch(150, 200));
    move(touch(250, 260));
    end();
    expect(shown()).toEqual({ scale: 1, x: 0, y: 0 });
  });
});

describe('the image stack', () => {
  it('a photo whose file cannot be read counts as a failed load', async () => {
    // Only the translated file fails; the original still resolves, which shows that one unreadable
    // photo is enough for `onError`.
    jest.mocked(photoDisplayUri).mockImplementation(async (uri) => {
      if (uri.includes('gone')) throw new Error('not found');
      return uri;
    });
    const onError = jest.fn();
    render(
      <CapturedImageStack
        originalUri="file:///docs/camera-history/kept.jpg"
        translatedUri="file:///docs/camera-history/gone.jpg"
        showOriginal={false}
        freezeResizeMode="contain"
        onError={onError}
        onTranslatedLoad={jest.fn()}
      />,
    );
    // Lets the pending uri promises settle and their state updates and effects run before the
    // checks.
    await act(async () => {});
    expect(onError).toHaveBeenCalled();
    expect(screen.queryByTestId('camera-translated-image')).toBeNull();
  });
});
