/*
 * Makes five page and click reports while the sending code is held back, then releases it and
 * checks the whole list the listener received. The reports must come out in call order, each click
 * with the page that was current when it was made, not the page current at arrival.
 */
import { sabrelSink } from './send';
import { reportElementClick, reportPageIn, reportPageOut } from './facade';

// The browser's path: the sending code arrives when the test lets it.
jest.mock('../coreModule', () =>
  jest.requireActual<typeof import('../testing')>('../testing').lateTelemetryCoreModule(),
);

const coreModule = jest.requireMock<{ arrive: () => void }>('../coreModule');

it('reports on the page that was current at each call, though the sending code came later', async () => {
  jest.useFakeTimers();
  const emit = jest.spyOn(sabrelSink, 'emit');
  reportPageIn('guide');
  expect(reportElementClick('clck_input_paste')).toBe(true);
  reportPageOut('guide', 120);
  // Page-out has left no current page, so this click is refused and must be absent from the final
  // list.
  expect(reportElementClick('clck_input_clear')).toBe(false);
  reportPageIn('translate');
  reportElementClick('clck_copy_result', { model_name: 'online' });
  jest.advanceTimersByTime(2000);
  coreModule.arrive();
  await Promise.resolve();
  await Promise.resolve();
  expect(emit.mock.calls).toEqual([
    ['page_in', { pgid: 'guide', business: {} }],
    ['click', { pgid: 'guide', eid: 'clck_input_paste', business: {} }],
    ['page_out', { pgid: 'guide', duration_ms: 120, business: {} }],
    ['page_in', { pgid: 'translate', business: {} }],
    ['click', { pgid: 'translate', eid: 'clck_copy_result', business: { model_name: 'online' } }],
  ]);
  jest.useRealTimers();
});
