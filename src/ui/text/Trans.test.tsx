/*
 * Renders `Trans` with an element for `terms` alone, then checks the joined text and that the
 * supplied element, cloned with the tag's inner text, still answers presses through its own
 * handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Trans } from './Trans';

describe('Trans', () => {
  it('shows tags through their elements and drops markup of unnamed tags', () => {
    const onTerms = jest.fn();
    render(
      <Trans
        testID="agreement"
        i18nKey="auth.agreement"
        components={{ terms: <Text testID="terms-link" onPress={onTerms} /> }}
      />,
    );
    expect(screen.getByTestId('agreement')).toHaveTextContent(
      '已阅读并同意《用户协议》和《隐私政策》',
    );
    fireEvent.press(screen.getByTestId('terms-link'));
    expect(onTerms).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('terms-link')).toHaveTextContent('《用户协议》');
  });
});
