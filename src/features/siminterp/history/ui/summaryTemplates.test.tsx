/*
 * Covers the choice of a record's opening template and the list the picker works from. The
 * resolver is called as a plain function with small id lists, while the hook is rendered against a
 * mocked configuration. The hook cases rewrite that shared configuration before rendering, so each
 * one sets the whole summaryTemplates value it needs.
 */
import { renderHook } from '@testing-library/react-native';

import { resolveInitialTemplateId, useSummaryTemplates } from './summaryTemplates';

/**
 * Jest hoists the mock call above this constant and accepts outside variables in a factory when
 * their names start with "mock". The object is read when the hook runs, so a test can replace its
 * field beforehand.
 */
const mockConfig = {
  summaryTemplates: { defaultId: 'general', version: '1' } as Record<string, unknown>,
};
jest.mock('@/features/siminterp/config', () => ({ useSimulConfig: () => mockConfig }));

const templates = [{ id: 'general' }, { id: 'business' }, { id: 'travel' }];
const ready = (template_id: string) => ({ status: 'ready', template_id });

describe('resolveInitialTemplateId', () => {
  // Rows follow the order of precedence. With "gone" stored, the id is not among the three
  // templates, so the ready "business" summary decides even though the default is "general".
  it.each([
    ['a stored known choice wins', 'travel', [ready('business')], 'general', 'travel'],
    [
      'a stored unknown choice is passed over for the first ready summary',
      'gone',
      [ready('business')],
      'general',
      'business',
    ],
    [
      'a summary not ready is passed over',
      null,
      [{ status: 'failed', template_id: 'travel' }],
      'general',
      'general',
    ],
    [
      'a ready summary of an unknown template is passed over',
      null,
      [ready('x'), ready('travel')],
      'general',
      'travel',
    ],
    ['an empty stored id counts as none', '', [], 'business', 'business'],
    ['a default that is not a template gives the first template', null, [], 'nope', 'general'],
  ])('%s', (_name, stored, summaries, defaultId, expected) => {
    expect(resolveInitialTemplateId(stored, summaries, templates, defaultId)).toBe(expected);
  });

  // With an empty list there is no first template to fall back to, so the default id is returned
  // although it matches nothing.
  it('gives the default id without any template', () => {
    expect(resolveInitialTemplateId(null, [], [], 'general')).toBe('general');
  });
});

describe('useSummaryTemplates', () => {
  it.each([
    ['no items', undefined],
    ['an empty list', []],
  ])('gives the six built-in templates in order for %s', (_name, items) => {
    mockConfig.summaryTemplates = { defaultId: 'general', version: '1', items };
    const { result } = renderHook(() => useSummaryTemplates());
    expect(result.current.templates.map((x) => x.id)).toEqual([
      'general',
      'business',
      'travel',
      'media',
      'class_notes',
      'consultation',
    ]);
    // The sections come from one translated string split at "|", which gives four entries here.
    expect(result.current.templates[0]).toEqual({
      id: 'general',
      name: '智能总结',
      description: '归纳主要内容，呈现信息全貌',
      sections: ['主线概览', '重点信息', '安排事项', '补充说明'],
    });
    // Index 4 is class_notes, whose sections flag is false, so it gets an empty list instead of a
    // split string.
    expect(result.current.templates[4].sections).toEqual([]);
  });

  it('a configured list replaces the built-in one entirely', () => {
    const only = { id: 'custom', name: 'C', description: '', sections: [] };
    mockConfig.summaryTemplates = { defaultId: 'custom', version: '2', items: [only] };
    const { result } = renderHook(() => useSummaryTemplates());
    expect(result.current).toEqual({ templates: [only], defaultId: 'custom' });
  });
});
