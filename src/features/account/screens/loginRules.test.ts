/*
 * Checks two order-dependent decisions of the login overlay: what the system back button closes,
 * and what a press on close does. Each row overrides flags of an all-off base, so the ones it
 * names decide the answer.
 */
import { closePressOutcome, hardwareBackTarget, type BackLayers } from './loginRules';

describe('hardwareBackTarget', () => {
  const none: BackLayers = {
    pageOpen: false,
    noticeShown: false,
    promptShown: false,
    view: 'hero',
  };
  // The first three rows also turn on a layer further down, so they fail if that lower layer is
  // checked first.
  it.each<[string, Partial<BackLayers>, ReturnType<typeof hardwareBackTarget>]>([
    [
      'a page over everything',
      { pageOpen: true, noticeShown: true, promptShown: true, view: 'phone' },
      'closePage',
    ],
    ['the frozen notice over the prompt', { noticeShown: true, promptShown: true }, 'closeNotice'],
    ['the prompt over the phone view', { promptShown: true, view: 'phone' }, 'clearPending'],
    ['the phone view', { view: 'phone' }, 'hero'],
    ['nothing open', {}, 'close'],
  ])('%s', (_name, layers, target) => {
    expect(hardwareBackTarget({ ...none, ...layers })).toBe(target);
  });
});

describe('closePressOutcome', () => {
  const base = { busy: false, requireFormalLogin: false, forced: false, hasOnClose: false };
  // Busy is paired with requireFormalLogin to show that it wins; the required row has forced and
  // hasOnClose on too and still gives the toast.
  it.each<[string, Partial<typeof base>, ReturnType<typeof closePressOutcome>]>([
    ['busy ignores', { busy: true, requireFormalLogin: true }, 'ignore'],
    [
      'required toasts',
      { requireFormalLogin: true, forced: true, hasOnClose: true },
      'requiredToast',
    ],
    ['forced with a close closes', { forced: true, hasOnClose: true }, 'onClose'],
    ['forced without a close ends the entry', { forced: true }, 'onEntryDone'],
    ['the entry form skips', {}, 'skip'],
  ])('%s', (_name, flags, outcome) => {
    expect(closePressOutcome({ ...base, ...flags })).toBe(outcome);
  });
});
