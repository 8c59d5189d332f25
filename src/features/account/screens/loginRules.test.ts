import { AuthError } from '../authError';
import { OneTapError } from '../oneTapLogin';
import { ParloAuthError } from '../parloLogin';
import {
  closePressOutcome,
  hardwareBackTarget,
  oneTapFailureOutcome,
  parloErrorMessage,
  type BackLayers,
} from './loginRules';

const oneTap = (kind: ConstructorParameters<typeof OneTapError>[0]) => new OneTapError(kind, kind);

describe('oneTapFailureOutcome', () => {
  it.each<[string, unknown, boolean, string | null, boolean]>([
    ['cancelled stays silent on the hero view', oneTap('cancelled'), true, null, false],
    ['cancelled while offline stays silent too', oneTap('cancelled'), false, null, false],
    ['switch opens the panel', oneTap('switch'), true, null, true],
    ['offline toasts and stays', oneTap('failed'), false, 'auth.phoneNetworkError', false],
    ['the auth page opens the panel', oneTap('authPage'), true, null, true],
    ['unavailable opens the panel', oneTap('unavailable'), true, null, true],
    ['failed toasts then opens the panel', oneTap('failed'), true, 'auth.oneTapUnsupported', true],
    [
      'a server refusal toasts then opens the panel',
      new AuthError('refused', undefined, { status: 500 }),
      true,
      'auth.oneTapUnsupported',
      true,
    ],
  ])('%s', (_name, error, online, toastKey, openPhonePanel) => {
    expect(oneTapFailureOutcome(error, online)).toEqual({ toastKey, openPhonePanel });
  });
});

describe('parloErrorMessage', () => {
  const t = (key: string) => key;
  it.each<[string, unknown, string]>([
    ['canceled', new ParloAuthError('canceled', 'canceled'), 'auth.parloCanceled'],
    ['denied', new ParloAuthError('denied', 'denied'), 'auth.parloCanceled'],
    [
      'not installed',
      new ParloAuthError('not_installed', 'not_installed'),
      'auth.parloNotInstalled',
    ],
    ['failed', new ParloAuthError('failed', 'failed'), 'auth.parloLoginFailed'],
    ['a server error', new AuthError('x', undefined, { status: 500 }), 'auth.parloLoginFailed'],
  ])('%s', (_name, error, key) => {
    expect(parloErrorMessage(error, t as never)).toBe(key);
  });
});

describe('hardwareBackTarget', () => {
  const none: BackLayers = {
    pageOpen: false,
    noticeShown: false,
    promptShown: false,
    view: 'hero',
  };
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
