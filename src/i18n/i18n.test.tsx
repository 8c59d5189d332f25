/*
 * Tests the text lookup and the helpers around it: placeholder filling, tables that arrive late,
 * the useT hook, inline tags and localized record fields. The lookup keeps its tables and pending
 * fetches in module state, so tests about arrival load a fresh copy of it in an isolated module
 * registry, while the others share the copy imported here. The inBrowser helper goes further and
 * swaps the screens' texts for loaders that deliver them on request, as the browser build does.
 */
import { act, render, renderAsync, screen } from '@testing-library/react-native';
import * as React from 'react';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { autoLanguageItem, useSettingsStore } from '@/core/settings';

import {
  collectLocalizedFieldValues,
  i18n,
  parseTrans,
  pickLocalizedField,
  resolveLocale,
  t,
  useT,
  zhStrings,
  type TranslateFn,
  type TranslateValues,
} from './index';

/**
 * Flattens a nested table into dotted keys with their texts: { a: { b: 'x' } } gives [['a.b',
 * 'x']], the key form that t takes.
 */
function leaves(table: object, prefix = ''): [string, string][] {
  return Object.entries(table).flatMap(([name, value]) =>
    typeof value === 'string'
      ? [[prefix + name, value] as [string, string]]
      : leaves(value as object, `${prefix}${name}.`),
  );
}

describe('lookup', () => {
  it('fills both placeholder forms', () => {
    expect(t('model.statusDownloading', { percent: 42 })).toBe('下载中 42%');
    expect(t('auth.resendCountdown', { seconds: 5 })).toBe('重新发送 5s');
  });

  it('fills every placeholder each text names', () => {
    // Each placeholder a text names gets the value 7, so a leftover opening or a "missing" mark
    // means that the lookup read the placeholder differently from the pattern here.
    const unfilled = leaves(zhStrings).filter(([key, text]) => {
      const names = [...text.matchAll(/%\{(\w+)\}|\{\{(\w+)\}\}/g)].map((m) => m[1] ?? m[2]);
      const values = Object.fromEntries(names.map((n) => [n, 7]));
      return /%\{|\{\{|missing/.test(t(key, values));
    });
    expect(unfilled).toEqual([]);
  });

  /* eslint-disable @typescript-eslint/no-require-imports -- a fresh lookup, with no table fetched */
  it('looks a key up in the locale of the call, whose table is fetched at its first lookup', async () => {
    // A fresh registry is needed because the English table, once fetched, stays in the module's
    // tables, and the fallback below could then no longer be seen.
    await jest.isolateModulesAsync(async () => {
      const fresh = require('./i18n') as typeof import('./i18n');
      expect(fresh.t('language.auto', { locale: 'zh' })).toBe('自动识别');
      // Until the English table is in, its lookups read the default table.
      expect(fresh.t('language.auto', { locale: 'en' })).toBe('自动识别');
      // The English lookup above has already started the fetch, so this call joins it. "en-GB" is
      // cut to "en" and gets the very same promise.
      const pending = fresh.loadLocaleTable('en');
      expect(fresh.loadLocaleTable('en-GB')).toBe(pending);
      await pending;
      expect(fresh.t('language.auto', { locale: 'en' })).toBe('Auto');
      // No table is named "en-US", so the lookup goes on to "en" before it would try the default.
      expect(fresh.t('language.auto', { locale: 'en-US' })).toBe('Auto');
    });
  });

  it('fetches a table again after a failed fetch', async () => {
    let fetches = 0;
    await jest.isolateModulesAsync(async () => {
      // A factory that throws leaves no module in the registry, so the next require runs it again;
      // that is what lets the second fetch succeed.
      jest.doMock('./tables/en', () => {
        fetches += 1;
        if (fetches === 1) throw new Error('offline');
        return { en: { language: { auto: 'Auto' } } };
      });
      const fresh = require('./i18n') as typeof import('./i18n');
      await expect(fresh.loadLocaleTable('en')).rejects.toThrow('offline');
      // This lookup already starts the second fetch, but the table joins in a later microtask, so
      // the text is still the default one. The load below waits on that same fetch, which is why
      // the count ends at 2 and not 3.
      expect(fresh.t('language.auto', { locale: 'en' })).toBe('自动识别');
      await fresh.loadLocaleTable('en');
      expect(fresh.t('language.auto', { locale: 'en' })).toBe('Auto');
      expect(fetches).toBe(2);
    });
  });
  /* eslint-enable @typescript-eslint/no-require-imports */

  it("labels the settings' automatic-detection entry from the table", () => {
    expect(autoLanguageItem(t)).toEqual({ code: 'auto', label: '自动识别' });
  });

  // Where the library the app used to ship gave an object, a function or a rewritten value.
  it.each([
    {
      name: 'a group of keys is no text',
      key: 'permission.camera',
      values: {},
      text: '[missing "zh.permission.camera" translation]',
    },
    {
      name: 'a name inherited by every object is no key',
      key: 'common.constructor',
      values: {},
      text: '[missing "zh.common.constructor" translation]',
    },
    {
      name: 'a filled value is shown as given, placeholders and all',
      key: 'siminterp.assistant.charCount',
      values: { count: '%{max}', max: 9 },
      text: '%{max}/9',
    },
  ])('$name', ({ key, values, text }) => {
    // The lookup reads own properties only and accepts nothing but a string at the end of the key,
    // which rules out the group and the inherited name. Placeholders are replaced in one pass, so
    // the '%{max}' put in for count is not filled with 9 in its turn.
    expect(t(key, values as TranslateValues)).toBe(text);
  });

  it('resolves every app language to Chinese', () => {
    expect(resolveLocale('en')).toBe('zh');
    expect(resolveLocale('zh')).toBe('zh');
  });
});

/* eslint-disable @typescript-eslint/no-require-imports -- a fresh lookup, with no texts fetched */
describe("screens' own texts", () => {
  type Lookup = typeof import('./i18n');
  // The lookup as the browser build has it: each screen's texts come when first asked for.
  async function inBrowser(
    run: (lookup: Lookup) => Promise<void>,
    {
      mocks = () => {},
      arrival = Promise.resolve(),
    }: { mocks?: () => void; arrival?: Promise<void> } = {},
  ) {
    await jest.isolateModulesAsync(async () => {
      // The isolated modules must use the same React as the renderer imported at the top; a second
      // copy would not know of the render in progress, and its hooks would fail.
      jest.doMock('react', () => React);
      // As the browser build's loaders do, minus the chunk: each table is read when first asked for.
      jest.doMock('./screenStrings', () => {
        const { loadOnce } = jest.requireActual('@/core/async') as typeof import('@/core/async');
        // The require sits inside the loader, so a table is evaluated only after arrival has
        // resolved and its screen has been asked for. A test can hold arrival open to look at the
        // waiting state.
        const later = (part: string) =>
          loadOnce(() => arrival.then(() => require(`./tables/zhParts/${part}`)[part]));
        const SCREEN_STRINGS = Object.fromEntries(
          ['camera', 'conversation', 'permission', 'siminterp'].map((part) => [part, later(part)]),
        );
        return { SCREEN_STRINGS };
      });
      // Extra mocks have to be registered before the tables they replace are first required.
      mocks();
      // Awaiting the run keeps the isolated registry in place while the loaders make their late
      // requires.
      await run(require('./i18n') as Lookup);
    });
  }

  it('are all in the table from the start on Android', async () => {
    await jest.isolateModulesAsync(async () => {
      const fresh = require('./i18n') as Lookup;
      // Texts with placeholders are left out: looked up without values they come back with
      // "missing" marks and would differ from the table for that reason alone.
      const differing = leaves(zhStrings).filter(
        ([key, text]) => !/%\{|\{\{/.test(text) && fresh.t(key) !== text,
      );
      expect(differing).toEqual([]);
      expect(
        ['camera', 'conversation', 'permission', 'siminterp'].every(
          fresh.hasScreenStrings as never,
        ),
      ).toBe(true);
    });
  });

  it('arrive in the browser with the chunk of their screen, leaving the home texts at hand', async () => {
    await inBrowser(async (fresh) => {
      expect(fresh.t('camera.dockLabel')).toBe('拍照翻译');
      expect(fresh.t('siminterp.entry')).toBe('同声传译');
      // The camera group is in the table from the start, but holds just the home texts until its
      // screen's part is merged in.
      expect(fresh.t('camera.album')).toBe('[missing "zh.camera.album" translation]');
      // The result is the chunk's own value, not the list of everything waited for, so the call
      // can wrap a dynamic import unchanged.
      await expect(fresh.withScreenStrings('camera', Promise.resolve('chunk'))).resolves.toBe(
        'chunk',
      );
      expect(fresh.t('camera.album')).toBe('相册');
      // The part is merged into the existing camera group; replacing the group would have lost
      // this text.
      expect(fresh.t('camera.dockLabel')).toBe('拍照翻译');
      expect(fresh.hasScreenStrings('siminterp')).toBe(false);
    });
  });

  it('are fetched again after a failed fetch', async () => {
    let fetches = 0;
    await inBrowser(
      async (fresh) => {
        await expect(fresh.loadScreenStrings('camera')).rejects.toThrow('offline');
        // A screen is marked as in when its table is merged, which a rejected fetch does not
        // reach.
        expect(fresh.hasScreenStrings('camera')).toBe(false);
        await fresh.loadScreenStrings('camera');
        expect(fresh.t('camera.album')).toBe('相册');
        expect(fetches).toBe(2);
      },
      {
        mocks: () =>
          jest.doMock('./tables/zhParts/camera', () => {
            // Counting in the factory counts evaluations of the table: one that throws and one
            // that delivers.
            fetches += 1;
            if (fetches === 1) throw new Error('offline');
            return jest.requireActual('./tables/zhParts/camera');
          }),
      },
    );
  });

  it('hold a screen back until they are in', async () => {
    let arrive = () => {};
    // The promise runs its executor at once, so arrive is the real resolver before anything below
    // can call it.
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    await inBrowser(
      async (fresh) => {
        // The hook is required in the isolated registry so that it asks the fresh lookup. The one
        // imported at the top has its own record of which texts are in.
        const { useScreenStrings } =
          require('./useScreenStrings') as typeof import('./useScreenStrings');
        function Live() {
          // The hook comes before the lookup: while the texts are out it suspends the render, so
          // the title is not read too early.
          useScreenStrings('siminterp');
          return <Text testID="title">{fresh.t('siminterp.title')}</Text>;
        }
        await renderAsync(
          <Suspense fallback={<Text testID="waiting">…</Text>}>
            <Live />
          </Suspense>,
        );
        expect(screen.getByTestId('waiting')).toBeTruthy();
        // Arrive must come first, or the awaited load would not settle. The load shares its
        // promise with the suspended screen, and act lets React finish the retried render.
        await act(async () => {
          arrive();
          await fresh.loadScreenStrings('siminterp');
        });
        // Read from the tree: the queries trip over the fallback React has just dropped.
        expect(screen.toJSON()).toMatchObject({
          props: { testID: 'title' },
          children: ['同声传译'],
        });
      },
      { arrival: arrived },
    );
  });
});
/* eslint-enable @typescript-eslint/no-require-imports */

describe('useT', () => {
  let seen: TranslateFn[] = [];
  function Probe() {
    const tr = useT();
    // Keeping the function of every render lets the test compare identities across renders.
    seen.push(tr);
    return <Text testID="probe">{tr('common.confirm')}</Text>;
  }

  beforeEach(() => {
    seen = [];
    // The settings store is shared, and the test below leaves appLanguage at 'en'.
    useSettingsStore.getState().reset();
  });

  it('keeps one function per app language and shows Chinese for "en"', () => {
    const view = render(<Probe />);
    view.rerender(<Probe />);
    expect(seen[1]).toBe(seen[0]);
    act(() => useSettingsStore.setState({ appLanguage: 'en' }));
    // The function changes with the app language although the locale stays 'zh', so components
    // that depend on its identity run again. The last entry is taken because the change may cause
    // more than one render.
    expect(seen.at(-1)).not.toBe(seen[0]);
    expect(screen.getByTestId('probe')).toHaveTextContent('确定');
    expect(i18n.locale).toBe('zh');
  });
});

describe('parseTrans', () => {
  it.each([
    { name: 'empty text', text: '', segments: [{ type: 'text', value: '' }] },
    {
      name: 'lone tag',
      text: '<terms>协议</terms>',
      segments: [{ type: 'tag', name: 'terms', value: '协议' }],
    },
    {
      name: 'text, tag, text',
      text: 'a<link>b</link>c',
      segments: [
        { type: 'text', value: 'a' },
        { type: 'tag', name: 'link', value: 'b' },
        { type: 'text', value: 'c' },
      ],
    },
    { name: 'unclosed tag', text: 'a<terms>b', segments: [{ type: 'text', value: 'a<terms>b' }] },
    {
      name: 'mismatched closing tag',
      text: '<terms>b</privacy>',
      segments: [{ type: 'text', value: '<terms>b</privacy>' }],
    },
    {
      name: 'name starting with a digit',
      text: '<1a>b</1a>',
      segments: [{ type: 'text', value: '<1a>b</1a>' }],
    },
    {
      name: 'no nesting',
      text: '<link>x<b>y</b>z</link>',
      segments: [{ type: 'tag', name: 'link', value: 'x<b>y</b>z' }],
    },
    {
      name: 'run across a line break',
      text: '请到<link>官网\n电脑端</link>。',
      segments: [
        { type: 'text', value: '请到' },
        { type: 'tag', name: 'link', value: '官网\n电脑端' },
        { type: 'text', value: '。' },
      ],
    },
    {
      name: 'two tags, the shortest inner text each',
      text: '<terms>1</terms>和<terms>2</terms>',
      segments: [
        { type: 'tag', name: 'terms', value: '1' },
        { type: 'text', value: '和' },
        { type: 'tag', name: 'terms', value: '2' },
      ],
    },
  ])('$name', ({ text, segments }) => {
    // In 'a<link>b</link>c' the tag starts at 1 and is 14 characters long, so the rest is cut from
    // 15 and gives 'c'. A tag without its own closing name does not match and stays in the plain
    // run around it.
    expect(parseTrans(text).segments).toEqual(segments);
  });
});

describe('localized fields', () => {
  it.each([
    {
      name: 'base for zh',
      record: { label: '英语', label_en: 'English' },
      locale: 'zh',
      expected: '英语',
    },
    {
      name: 'variant for en',
      record: { label: '英语', label_en: 'English' },
      locale: 'en',
      expected: 'English',
    },
    { name: 'base when no variant', record: { label: '英语' }, locale: 'en', expected: '英语' },
    {
      name: 'empty variant kept',
      record: { label: '英语', label_en: '' },
      locale: 'en',
      expected: '',
    },
    { name: 'base not text', record: { label: 3, label_en: 'x' }, locale: 'en', expected: '' },
  ])('pickLocalizedField: $name', ({ record, locale, expected }) => {
    // The base is checked first, so a base of 3 gives the empty text even though an English
    // variant exists. A variant counts when it is a string, which is why an empty one is kept.
    expect(pickLocalizedField(record, locale)).toBe(expected);
  });

  it('collects trimmed, non-blank variants, base first', () => {
    // The blank variant is dropped after trimming, so a caller gets no empty entries.
    expect(collectLocalizedFieldValues({ text: ' a ', text_en: '  ' }, 'text')).toEqual(['a']);
    expect(collectLocalizedFieldValues({ text: 'a', text_en: ' b' }, 'text')).toEqual(['a', 'b']);
  });
});
