/*
 * Walks through the consent gate by pressing its buttons and links and by the system's back
 * action. The tests check which card or page is showing, how the window is named for
 * accessibility, and that consent changes only by agreeing. Consent is switched off before each
 * test, since the store outlives a render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderWithKit } from '@/ui/testing';

import { useConsentStore } from '../consentStore';
import { AgreementGate } from './AgreementGate';

/**
 * React Native calls onRequestClose for the Android back button; calling it directly does the same
 * here. The lookup throws unless exactly one Modal is rendered.
 */
function systemBack() {
  const modal = screen.UNSAFE_getByType(Modal);
  act(() => modal.props.onRequestClose());
}

describe('AgreementGate', () => {
  const fetchSpy = jest.fn();

  beforeEach(() => {
    useConsentStore.setState({ agreementAgreed: false });
    global.fetch = fetchSpy;
    // Clears the calls of the test before, so that the check for no requests speaks of one test
    // alone.
    fetchSpy.mockReset();
  });

  it.each([
    ['the agreement card', 'agreement-agree', []],
    ['the warm tip', 'warm-tip-agree', ['agreement-decline']],
  ])('agreeing from %s gives consent', (_name, agreeId, before) => {
    renderWithKit(<AgreementGate />);
    // The reminder is reached by declining first; for the agreement card the list is empty and
    // nothing is pressed.
    for (const id of before) fireEvent.press(screen.getByTestId(id));
    fireEvent.press(screen.getByTestId(agreeId));
    expect(useConsentStore.getState().agreementAgreed).toBe(true);
  });

  it('declining twice leaves consent off and sends nothing', () => {
    renderWithKit(<AgreementGate />);
    fireEvent.press(screen.getByTestId('agreement-decline'));
    expect(screen.getByText('温馨提示')).toBeTruthy();
    fireEvent.press(screen.getByTestId('warm-tip-view'));
    expect(screen.getByText('服务协议及隐私保护')).toBeTruthy();
    fireEvent.press(screen.getByTestId('agreement-decline'));
    // Back on the reminder must leave it showing, or the gate could be left without an answer.
    systemBack();
    expect(screen.getByTestId('warm-tip-card')).toBeTruthy();
    expect(useConsentStore.getState().agreementAgreed).toBe(false);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it.each([
    ['the agreement card', [], '服务协议及隐私保护'],
    ['the warm tip', ['agreement-decline'], '温馨提示'],
    ['the policy page', ['agreement-link-privacy'], '隐私政策'],
  ])("the gate's window is named by the title of %s", (_name, presses, title) => {
    // The presses start from the agreement card each time, so a row lists the whole way to its
    // view.
    renderWithKit(<AgreementGate />);
    for (const id of presses) fireEvent.press(screen.getByTestId(id));
    expect(screen.UNSAFE_getByType(Modal).props.accessibilityLabel).toBe(title);
  });

  it('marks its links by an underline besides their colour', () => {
    renderWithKit(<AgreementGate />);
    for (const id of ['agreement-link-terms', 'agreement-link-privacy']) {
      // A style may be one object or nested arrays; wrapping and flattening gives a plain list to
      // search in either case.
      const style = [screen.getByTestId(id).props.style].flat(9);
      expect(style).toContainEqual(expect.objectContaining({ textDecorationLine: 'underline' }));
    }
  });

  it('opens the policy under its own title and closes it with back, keeping the card', () => {
    renderWithKit(<AgreementGate />);
    fireEvent.press(screen.getByTestId('agreement-link-privacy'));
    expect(screen.getByText('隐私政策')).toBeTruthy();
    // The page replaces the card instead of covering it, so the card is absent until back closes
    // the page.
    expect(screen.queryByTestId('agreement-card')).toBeNull();
    systemBack();
    expect(screen.getByTestId('agreement-card')).toBeTruthy();
  });
});
