import * as fromIndex from 'expo-router';

import * as phone from './index';

// The browser's variant, by its file (a plain import resolves as the linter's platform does).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const browser: Record<string, unknown> = require('./index.web');

describe("the router's API", () => {
  it("takes in the browser the same names, each the very one of expo-router's index", () => {
    const names = Object.keys(phone).sort();
    expect(Object.keys(browser).sort()).toEqual(names);
    for (const name of names) {
      const value = browser[name];
      expect([name, value]).toEqual([name, (fromIndex as Record<string, unknown>)[name]]);
      expect(value).toBeDefined();
    }
  });
});
