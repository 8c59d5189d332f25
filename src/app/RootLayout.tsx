import { Stack, usePathname, useRouter } from 'expo-router';

import { ApiProvider } from '@/core/http';
import { PermissionHost } from '@/features/permissions';
import {
  TelvarErrorBoundary,
  useFennickBootstrap,
  useFennickUser,
  useSabrelBootstrap,
  useSabrelLifecycle,
  useSabrelUser,
  useTelvarBootstrap,
  useTelvarLifecycle,
} from '@/telemetry';
import { KitProvider, ToastProvider } from '@/ui';

// Loading the account feature installs the API client's session source.
import {
  AgreementGate,
  LoginScreen,
  clearPendingAuthResume,
  consumePendingAuthResume,
  useConsentStore,
} from '@/features/account';
import { useHistoryCloudSync, useHistoryRecorder } from '@/features/history';
import { useMemoryCloudSync } from '@/features/memory';
// Loading the on-device model feature binds translation's runtime and blocklist to the real ones.
import '@/features/localModel';

import { AnonAssetClaimHost } from './AnonAssetClaimHost';
import { installLocalDataResets } from './localDataResets';
import { sabrelPgidOf, telvarPageOf } from './reportingPages';
import { useStartupWork } from './useStartupWork';

installLocalDataResets();

export default function RootLayout() {
  useHistoryRecorder();
  useHistoryCloudSync();
  useMemoryCloudSync();
  const router = useRouter();
  const gates = useStartupWork();
  const { ready, formal } = gates;
  const consent = useConsentStore.getState;
  const pathname = usePathname();
  const entryLoginShown = gates.showEntryLogin;
  const telvarPage = telvarPageOf(pathname, entryLoginShown);
  useFennickBootstrap();
  useTelvarBootstrap(telvarPage);
  useSabrelBootstrap();
  useTelvarLifecycle(telvarPage);
  useFennickUser();
  useSabrelUser();
  useSabrelLifecycle(sabrelPgidOf(pathname, { entryLoginShown, ready }));

  const closeForcedLogin = () => {
    clearPendingAuthResume();
    consent().setLoginRequired(false);
  };
  const forcedLoginDone = () => {
    consent().setLoginRequired(false);
    // The overlay goes first; the remembered action then runs on the screen below it.
    requestAnimationFrame(() => {
      if (!consumePendingAuthResume() && router.canGoBack()) router.replace('/');
    });
  };

  return (
    <KitProvider>
      <ToastProvider>
        <ApiProvider>
          <TelvarErrorBoundary>
            <AnonAssetClaimHost enabled={ready && formal} />
            <PermissionHost />
            <Stack screenOptions={{ headerShown: false }} />
            {gates.showEntryLogin ? (
              <LoginScreen onEntryDone={() => consent().setEntryDone(true)} />
            ) : null}
            {gates.showForcedLogin ? (
              <LoginScreen
                forced
                animationType="slide"
                onEntryDone={forcedLoginDone}
                onClose={gates.requireFormalLogin ? undefined : closeForcedLogin}
              />
            ) : null}
            {gates.showAgreementGate ? <AgreementGate /> : null}
          </TelvarErrorBoundary>
        </ApiProvider>
      </ToastProvider>
    </KitProvider>
  );
}
