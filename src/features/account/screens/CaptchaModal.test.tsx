/*
 * Checks the captcha modal by calling the web view's own props, so no real page is needed: raw
 * message strings and load errors go in, and the tests look at which callback ran. Each test
 * renders a modal of its own with new mocks, so call counts never carry over.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithKit } from '@/ui/testing';

import { CaptchaModal } from './CaptchaModal';
import { CAPTCHA_SERVICE_ORIGIN } from './captchaPage';

function renderModal() {
  const handlers = { onResult: jest.fn(), onCancel: jest.fn(), onError: jest.fn() };
  renderWithKit(<CaptchaModal visible appId="5917362845" {...handlers} />);
  const view = screen.UNSAFE_getByProps({ testID: 'captcha-webview' });
  return { handlers, view };
}

describe('CaptchaModal', () => {
  it('loads the page built for the app id under the service origin', () => {
    const { view } = renderModal();
    // The quotes belong to the expected text: the id must stand in the page as a string, not as a
    // bare number.
    expect(view.props.source.html).toContain('"5917362845"');
    // The backend of unit tests is not the local stand-in: the service's own origin.
    expect(view.props.source.baseUrl).toBe(`${CAPTCHA_SERVICE_ORIGIN}/`);
  });

  // `never` as the argument type lets handlers with different parameters share one record, at the
  // price of a cast in each row.
  type Fire = (props: Record<string, (arg: never) => void>) => void;
  it.each<[string, string, Fire]>([
    [
      'a solved captcha',
      'onResult',
      (p) => p.onMessage('{"ret":0,"ticket":"t","randstr":"r"}' as never),
    ],
    ['the close code', 'onCancel', (p) => p.onMessage('{"ret":2}' as never)],
    [
      'a diag',
      'onError',
      (p) => p.onMessage('{"event":"diag","code":1003,"message":"t"}' as never),
    ],
    ['a message that is not JSON', 'onError', (p) => p.onMessage('ready' as never)],
    ['a load error', 'onError', (p) => p.onError('net' as never)],
    ['an HTTP error', 'onError', (p) => p.onHttpError(503 as never)],
  ])('%s calls %s only', (_name, expected, fire) => {
    const { handlers, view } = renderModal();
    act(() => fire(view.props));
    // The handlers that must stay silent are checked too: for the close code the expected counts
    // are onResult 0, onCancel 1, onError 0.
    for (const [name, fn] of Object.entries(handlers)) {
      expect(fn).toHaveBeenCalledTimes(name === expected ? 1 : 0);
    }
  });

  it('hands over the ticket and the random string', () => {
    const { handlers, view } = renderModal();
    act(() => view.props.onMessage('{"ret":0,"ticket":"t","randstr":"r"}'));
    expect(handlers.onResult).toHaveBeenCalledWith({ ticket: 't', randstr: 'r' });
  });

  it('draws nothing while not visible', () => {
    renderWithKit(
      <CaptchaModal
        visible={false}
        appId="1"
        onResult={jest.fn()}
        onCancel={jest.fn()}
        onError={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('captcha-modal')).toBeNull();
  });
});
