/*
 * These tests check that the holder stays the same object across renders and already has the new
 * value during the render that brings it.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import { useCallback, type RefObject } from 'react';
import { Text } from 'react-native';

import { useLatestRef } from './useLatestRef';

describe('useLatestRef', () => {
  it('keeps one holder whose current is the latest value', () => {
    const { result, rerender } = renderHook(({ value }: { value: string }) => useLatestRef(value), {
      initialProps: { value: 'a' },
    });
    const first = result.current;
    expect(first.current).toBe('a');
    rerender({ value: 'b' });
    expect(result.current).toBe(first);
    expect(first.current).toBe('b');
  });

  it('is already current for a row function called in the same render', () => {
    // A list calls its stable row function while the owner renders, before any effect.
    function Row({ draw }: { draw: () => string }) {
      return <Text testID="row">{draw()}</Text>;
    }
    function Owner({ value }: { value: string }) {
      const ref: RefObject<string> = useLatestRef(value);
      // The holder never changes, so draw stays the function of the first render and can see "b"
      // solely through ref.current.
      const draw = useCallback(() => ref.current, [ref]);
      // The new key mounts a new Row, which calls draw within the same render. A value written in
      // an effect would come too late, and the row would show "a".
      return <Row key={value} draw={draw} />;
    }
    const view = render(<Owner value="a" />);
    view.rerender(<Owner value="b" />);
    expect(screen.getByTestId('row')).toHaveTextContent('b');
  });
});
