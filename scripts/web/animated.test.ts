/*
 * Checks the browser's Animated module against the stock one from react-native-web: the same set
 * of member names, an equal value behind each, and a React lazy component in place of each of the
 * two lists.
 */
import browserAnimated from './animated';

// The stock module, for comparison.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const stock = require('react-native-web/dist/vendor/react-native/Animated/Animated').default;
const Animated = browserAnimated as Record<string, unknown>;

describe("the browser's Animated", () => {
  it('has every member of the stock Animated, the same object but for the lists', () => {
    expect(Object.keys(Animated).sort()).toEqual(Object.keys(stock).sort());
    for (const key of Object.keys(stock)) {
      if (key === 'FlatList' || key === 'SectionList') continue;
      // The key sits in both arrays so that a failed comparison prints which member differs.
      expect([key, Animated[key]]).toEqual([key, stock[key]]);
    }
  });

  it('hands out one lazy component for each list', () => {
    const lazy = Symbol.for('react.lazy');
    expect(Animated.FlatList).toBe(Animated.FlatList);
    expect((Animated.FlatList as { $$typeof: symbol }).$$typeof).toBe(lazy);
    expect((Animated.SectionList as { $$typeof: symbol }).$$typeof).toBe(lazy);
  });
});
