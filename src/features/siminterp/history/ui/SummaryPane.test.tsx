/*
 * Checks which body the summary pane shows, which regenerate action it hands to its parent, and
 * which toasts follow a regenerate. The data hook is replaced by a function that returns
 * mockBinding, so each test describes one state as a plain object and no request is made. The
 * summary and binding builders supply defaults, and show stores the binding, renders the pane and
 * returns the spies. The binding has to be set before rendering, because the pane reads it on its
 * first render.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { SimulSummary } from '../summaryStream';
import { SummaryPane } from './SummaryPane';
import { renderRecordUi } from './testRender';

/**
 * The part of the hook's result that the pane reads, with jest mocks in place of the calls that
 * would reach the server.
 */
type Binding = {
  query: { data?: SimulSummary; isPending: boolean; error: unknown; refetch: jest.Mock };
  regenerate: {
    mutate: jest.Mock;
    isPending: boolean;
    data?: SimulSummary;
    error: unknown;
    isError: boolean;
  };
  isStreaming: boolean;
  streamedContent: string | null;
};
let mockBinding: Binding;
// Jest lifts this call above the imports, and its factory may refer to an outer variable only if
// the name starts with "mock". The binding is looked up when the hook runs, not when the mock is
// set up.
jest.mock('../queries', () => ({ useRecordSummary: () => mockBinding }));

/**
 * The merge is shallow: passing summary: null drops the whole nested text object. Version 3 is the
 * number the regenerate tests expect to see passed to mutate.
 */
const summary = (over: Partial<SimulSummary> = {}): SimulSummary => ({
  id: 's',
  status: 'ready',
  version: 3,
  summary: {
    template_id: 'general',
    template_version: '1',
    content: '## 要点\n- **季度**计划',
    generated_at: 0,
    context_truncated: false,
  },
  error: null,
  ...over,
});
/**
 * The overrides q and r are merged into query and regenerate, while over is spread last and could
 * replace either one whole. With no overrides there is no data and nothing pending, which the pane
 * shows as a failed load.
 */
const binding = (
  over: Partial<Binding> = {},
  q: Partial<Binding['query']> = {},
  r: Partial<Binding['regenerate']> = {},
): Binding => ({
  query: { data: undefined, isPending: false, error: null, refetch: jest.fn(), ...q },
  regenerate: { mutate: jest.fn(), isPending: false, error: null, isError: false, ...r },
  isStreaming: false,
  streamedContent: null,
  ...over,
});
const TEMPLATE = { id: 'general', name: '智能总结', description: '', sections: [] };

function show(b: Binding) {
  mockBinding = b;
  const onRegenerateChange = jest.fn();
  const onMoreTemplates = jest.fn();
  const view = renderRecordUi(
    <SummaryPane
      recordId="r1"
      template={TEMPLATE}
      onMoreTemplates={onMoreTemplates}
      onRegenerateChange={onRegenerateChange}
    />,
  );
  // Reads the most recent call each time it is invoked, so it can be asked again after an unmount
  // has added another call.
  const lastAction = () => onRegenerateChange.mock.calls.at(-1)?.[0] as (() => void) | null;
  return { ...view, onRegenerateChange, onMoreTemplates, lastAction };
}

describe('SummaryPane body', () => {
  // Streaming is decided before the query state, and an empty streamed string still counts as
  // streaming without text. The failed summary shows the skeleton because its regenerate is
  // pending; without that it would show the failure message.
  it.each<[string, Binding, string]>([
    [
      'streamed text while streaming',
      binding({ isStreaming: true, streamedContent: '半段' }),
      'summary-content',
    ],
    [
      'the skeleton while a stream has no text yet',
      binding({ isStreaming: true, streamedContent: '' }),
      'summary-skeleton',
    ],
    [
      'the skeleton while the query has no result',
      binding({}, { isPending: true }),
      'summary-skeleton',
    ],
    [
      'the skeleton while a regenerate of a summary without text runs',
      binding({}, { data: summary({ summary: null, status: 'failed' }) }, { isPending: true }),
      'summary-skeleton',
    ],
    [
      'the load-failed state when the query failed',
      binding({}, { error: new Error('x') }),
      'summary-state',
    ],
  ])('shows %s', (_name, b, testID) => {
    show(b);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // The pane looks for text before it looks at the status, so a blocked summary that still has
  // text is displayed.
  it('shows a summary with its disclaimer, also when it is blocked', () => {
    show(binding({}, { data: summary({ status: 'blocked' }) }));
    expect(screen.getByText('要点')).toBeTruthy();
    expect(screen.getByTestId('summary-disclaimer')).toBeTruthy();
  });

  it('keeps the old text while a regenerate has not started its text', () => {
    show(binding({}, { data: summary() }, { isPending: true }));
    expect(screen.getByText('要点')).toBeTruthy();
  });

  it.each([
    [
      'a blocked summary without text: no action',
      summary({ status: 'blocked', summary: null }),
      '这份总结未通过内容审核，无法展示',
      false,
    ],
    [
      'too short',
      summary({ status: 'failed', summary: null, error: { code: 28013, message: '' } }),
      '这段内容太短，没能总结出什么',
      true,
    ],
    [
      'timed out',
      summary({ status: 'failed', summary: null, error: { code: 28012, message: '' } }),
      '总结超时了，稍后再试',
      true,
    ],
    [
      'another failure',
      summary({ status: 'failed', summary: null, error: null }),
      '总结生成失败',
      true,
    ],
  ])('%s', (_name, data, text, retry) => {
    const b = binding({}, { data });
    show(b);
    expect(screen.getByText(text)).toBeTruthy();
    // A blocked summary offers no button, so there is nothing to press and the case ends here.
    if (!retry) {
      expect(screen.queryByTestId('summary-state-action')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByTestId('summary-state-action'));
    // The retry passes the version of the failed summary, 3 from the builder.
    expect(b.regenerate.mutate).toHaveBeenCalledWith(3);
  });

  // Without data there is no version to regenerate from, so this retry loads the query again
  // instead of calling mutate.
  it('the load-failed retry refetches the query', () => {
    const b = binding({}, { error: new Error('x') });
    show(b);
    fireEvent.press(screen.getByTestId('summary-state-action'));
    expect(b.query.refetch).toHaveBeenCalled();
  });

  it('the more-templates link opens the picker', () => {
    // The link sits in the template card above the body, so it works even while the skeleton is
    // showing.
    const { onMoreTemplates } = show(binding({}, { isPending: true }));
    fireEvent.press(screen.getByTestId('summary-more-templates'));
    expect(onMoreTemplates).toHaveBeenCalled();
  });
});

describe('SummaryPane regenerate action', () => {
  it('hands an action for a ready summary that regenerates from its version', () => {
    const b = binding({}, { data: summary() });
    const { lastAction } = show(b);
    lastAction()?.();
    expect(b.regenerate.mutate).toHaveBeenCalledWith(3);
  });

  // Each case breaks one condition for regenerating; the last one has no text to replace.
  it.each<[string, Binding]>([
    ['while a regenerate is pending', binding({}, { data: summary() }, { isPending: true })],
    [
      'while a stream runs',
      binding({ isStreaming: true, streamedContent: '' }, { data: summary() }),
    ],
    ['for a blocked summary', binding({}, { data: summary({ status: 'blocked' }) })],
    ['without summary text', binding({}, { data: summary({ summary: null, status: 'failed' }) })],
  ])('hands none %s', (_name, b) => {
    const { lastAction } = show(b);
    expect(lastAction()).toBeNull();
  });

  it('hands none when the pane goes away', () => {
    const { lastAction, unmount } = show(binding({}, { data: summary() }));
    expect(lastAction()).not.toBeNull();
    // Unmounting runs the pane's cleanup, which calls the callback once more with null.
    unmount();
    expect(lastAction()).toBeNull();
  });
});

describe('SummaryPane toasts after a regenerate', () => {
  // The outcome is already in the binding at the first render, so the toast effect meets it on
  // mount.
  it.each([
    ['a failed request', { isError: true, error: new Error('boom') }, '总结生成失败'],
    [
      'a failed result',
      { data: summary({ status: 'failed', error: { code: 28012, message: '' } }) },
      '总结超时了，稍后再试',
    ],
    [
      'a blocked result',
      { data: summary({ status: 'blocked' }) },
      '这份总结未通过内容审核，无法展示',
    ],
  ])('%s', (_name, r, text) => {
    // Comparing the whole list also proves that exactly one toast appeared.
    const { toasts } = show(binding({}, { data: summary() }, r));
    // Test builds add the error's message on a second line.
    expect(toasts.map((m) => m.split('\n')[0])).toEqual([text]);
  });

  it('a ready result shows no toast', () => {
    const { toasts } = show(binding({}, { data: summary() }, { data: summary() }));
    expect(toasts).toEqual([]);
  });
});
