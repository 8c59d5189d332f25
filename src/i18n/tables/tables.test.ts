/*
 * Compares the complete Chinese table with the English one after flattening both to ordered pairs
 * of dotted key and text. Keys, order, placeholders and tags must agree, and a few texts with a
 * special format are checked on their own.
 */
import type { StringTable } from './types';
import { en } from './en';
import { zhAll as zh } from './zhAll';

function leaves(table: StringTable, prefix = ''): [string, string][] {
  return Object.entries(table).flatMap(([name, value]) =>
    typeof value === 'string'
      ? [[prefix + name, value] as [string, string]]
      : leaves(value, `${prefix}${name}.`),
  );
}

const PLACEHOLDER = /%\{(\w+)\}|\{\{(\w+)\}\}/g;
const TAG = /<\/?([A-Za-z_]\w*)>/g;

/**
 * Whole matches are kept, so `%{n}` and `{{n}}` count as different, and so does using one twice
 * instead of once. Sorting lets the two languages place them in a different order.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map((m) => m[0]).sort();
}
function tags(text: string): string[] {
  return [...text.matchAll(TAG)].map((m) => m[0]).sort();
}

const zhLeaves = leaves(zh);
const enLeaves = leaves(en);

describe('string tables', () => {
  it('hold the same 439 keys in the same order, in 23 namespaces', () => {
    expect(zhLeaves).toHaveLength(439);
    expect(enLeaves.map(([k]) => k)).toEqual(zhLeaves.map(([k]) => k));
    expect(Object.keys(zh)).toHaveLength(23);
    expect(Object.keys(en)).toEqual(Object.keys(zh));
  });

  it('give each key the same placeholders and tags in both languages, and no empty text', () => {
    const enByKey = new Map(enLeaves);
    const mismatches = zhLeaves.filter(([key, zhText]) => {
      // The `!` relies on both tables having the same keys; a key absent from English makes
      // `placeholders` throw here.
      const enText = enByKey.get(key)!;
      return (
        zhText === '' ||
        enText === '' ||
        placeholders(zhText).join() !== placeholders(enText).join() ||
        tags(zhText).join() !== tags(enText).join()
      );
    });
    expect(mismatches).toEqual([]);
  });

  it('use "{{name}}" only in the two texts that are meant to', () => {
    const braces = zhLeaves.filter(([, text]) => text.includes('{{')).map(([k]) => k);
    expect(braces).toEqual(['auth.codeSubtitle', 'auth.resendCountdown']);
  });

  it('split each sections text into four titles', () => {
    const sections = [...zhLeaves, ...enLeaves].filter(([k]) => k.endsWith('Sections'));
    // Both languages are counted together, so eight means four such keys in each.
    expect(sections).toHaveLength(8);
    for (const [, text] of sections) expect(text.split('|')).toHaveLength(4);
  });
});
