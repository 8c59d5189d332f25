/*
 * Fails each web page on purpose and checks that pressing retry sends one analytics report. The
 * native web view is replaced by a stub that records its props, which gives the test the page's
 * own error callback to call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ProtocolView } from '@/features/account/screens/ProtocolView';
import { sabrel, setCurrentPgid } from '@/telemetry';
import { renderWithKit } from '@/ui/testing';
import type { AppWebViewProps } from '@/ui/webview/types';

import { FeedbackScreen } from './FeedbackScreen';
import { PrivacyScreen } from './PrivacyScreen';
import { TermsScreen } from './TermsScreen';

/**
 * Shared by all rows and never emptied, so only the last entry belongs to the page now on screen.
 */
const views: AppWebViewProps[] = [];
jest.mock('@/ui/webview/AppWebView', () => ({
  AppWebView: (props: AppWebViewProps) => {
    views.push(props);
    return null;
  },
}));
jest.mock('expo-router', () => ({
  useRouter: () => ({ canGoBack: () => true, back: jest.fn(), replace: jest.fn() }),
  useNavigation: () => ({ setOptions: jest.fn() }),
}));

it.each<[string, ReactElement]>([
  ['terms', <TermsScreen key="t" />],
  ['privacy', <PrivacyScreen key="p" />],
  ['feedback', <FeedbackScreen key="f" />],
  ['the protocol view', <ProtocolView key="v" kind="privacy" onClose={() => {}} />],
])('%s reports each retry of a failed page', async (_name, page) => {
  const report = jest.spyOn(sabrel, 'report').mockImplementation(() => undefined);
  setCurrentPgid('login');
  renderWithKit(page);
  // Lets updates that wait on promises settle, so that the props taken next are current.
  await act(async () => {});
  act(() => views[views.length - 1].onHttpError?.(500));
  fireEvent.press(screen.getByTestId('webview-retry'));
  // Comparing the full call list also rules out a second report or one sent before the press.
  expect(report.mock.calls).toEqual([
    ['kd_clck', { pgid: 'login', eid: 'clck_network_retry', retry_scene: 'page_status' }],
  ]);
  report.mockRestore();
});
