import { renderHook } from '@testing-library/react-native';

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
});
