/*
 * Checks the conversion between memory entries and the API's items in both directions, and when
 * `syncMemory` keeps its keepalive flag. The HTTP client is mocked, so the options given to `POST`
 * are read back and nothing is sent.
 */
import { KEEPALIVE_BODY_LIMIT, entryToItem, itemToEntry, syncMemory } from './api';

jest.mock('@/core/http', () => ({ apiClient: { POST: jest.fn() } }));
const { apiClient } = jest.requireMock('@/core/http') as { apiClient: { POST: jest.Mock } };

describe('memory items', () => {
  it.each([
    {
      name: 'a full item',
      item: {
        source_text: 'a',
        translated_text: 'b',
        source_language: 'en',
        target_language: 'zh',
        client_created_at: 7,
      },
      entry: { source: 'a', result: 'b', sourceLang: 'en', targetLang: 'zh', createdAt: 7 },
    },
    {
      name: 'an item without source language',
      item: { source_text: 'a', translated_text: 'b', target_language: 'zh', client_created_at: 7 },
      entry: { source: 'a', result: 'b', sourceLang: 'auto', targetLang: 'zh', createdAt: 7 },
    },
    {
      name: 'an item without time',
      item: { source_text: 'a', translated_text: 'b', target_language: 'zh' },
      entry: { source: 'a', result: 'b', sourceLang: 'auto', targetLang: 'zh', createdAt: 99 },
    },
    {
      name: 'an item without its translation',
      item: { source_text: 'a', target_language: 'zh' },
      entry: null,
    },
    { name: 'not an object', item: 'x', entry: null },
  ])('reads $name', ({ item, entry }) => {
    // 99 is the fallback time: it appears only in the row without a time, while the others keep
    // their 7.
    expect(itemToEntry(item, 99)).toEqual(entry);
  });

  it('sends an "auto" source without its language', () => {
    const e = { source: 'a', result: 'b', sourceLang: 'auto', targetLang: 'zh', createdAt: 1 };
    // `toEqual` treats an undefined property as absent, so either way of leaving the language out
    // passes.
    expect(entryToItem(e)).toEqual({
      source_text: 'a',
      translated_text: 'b',
      target_language: 'zh',
      client_created_at: 1,
    });
    expect(entryToItem({ ...e, sourceLang: 'en' }).source_language).toBe('en');
  });
});

describe('syncMemory as the page goes', () => {
  const entry = (result: string) => ({
    id: 'mem-1',
    source: 'a',
    result,
    sourceLang: 'en',
    targetLang: 'zh',
    createdAt: 1,
  });
  // The reset also removes the mocked answer, so it is set again; `calls[0]` below is then the
  // test's own request.
  beforeEach(() => apiClient.POST.mockReset().mockResolvedValue({ response: {} }));

  // The character takes three bytes in UTF-8, so a third of the limit in characters fills it by
  // bytes, and the other fields push the body over. Counting characters would miss this.
  it.each([
    { name: 'a small memory outlives the page', result: 'b', keepalive: true },
    // Over its limit the browser refuses the request outright; sent plainly it may still land.
    {
      name: 'one over the limit is sent plainly',
      result: '记'.repeat(KEEPALIVE_BODY_LIMIT / 3),
      keepalive: undefined,
    },
  ])('$name', async ({ result, keepalive }) => {
    // Both rows ask for keepalive, so an undefined flag shows that `syncMemory` dropped it itself.
    await syncMemory([entry(result)], { keepalive: true });
    expect(apiClient.POST.mock.calls[0][1].keepalive).toBe(keepalive);
  });
});
