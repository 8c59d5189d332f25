import { Stack, useRouter } from '@/core/router';
import { useEffect, useState } from 'react';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LazyPermissionHost } from '@/features/permissions';
import { TelvarErrorBoundary } from '@/telemetry';
import { KitProvider, ToastProvider } from '@/ui';

// Loading the account feature installs the API client's session source and telemetry's account source.
import {
  AgreementGate,
  LoginScreen,
  clearPendingAuthResume,
  consumePendingAuthResume,
  preloadAgreementGate,
  useConsentStore,
} from '@/features/account';
// Loading the on-device model feature binds translation's runtime and blocklist to the real ones.
import '@/features/localModel';
// The host from its own module: only the home screen's menu needs the feature's index.
import { UpdateDialogHost } from '@/features/update/UpdateDialogHost';

import { AnonAssetClaimGate } from './AnonAssetClaimGate';
import { CloudSyncHost } from './CloudSyncHost';
import { closeForcedLogin, finishForcedLogin, type ForcedLoginPorts } from './forcedLogin';
import { GestureRoot } from './GestureRoot';
import { KeyboardRoot } from './KeyboardRoot';
import { installLocalDataResets } from './localDataResets';
import { ModelDownloadStatusHost } from './ModelDownloadStatusHost';
import { RenderErrorScreen } from './RenderErrorScreen';
import { SplashOverlay } from './SplashOverlay';
import { installStorageWriteReports } from './storageWriteReport';
import { SystemTipHost } from './SystemTipHost';
import { useRootBindings } from './useRootBindings';

installLocalDataResets();
installStorageWriteReports();

/** The layout around every screen: start-up gates, app-wide hosts and the router stack. */
export default function RootLayout() {
  const root = useRootBindings();
  const router = useRouter();
  // What holds the splash is gone with the failed tree: the restart screen must not lie under it.
  const [renderFailed, setRenderFailed] = useState(false);
  // A first run shows the gate once the splash has had its time: it is fetched meanwhile.
  useEffect(() => {
    if (!useConsentStore.getState().agreementAgreed) preloadAgreementGate();
  }, []);

  const forcedLogin: ForcedLoginPorts = {
    setLoginRequired: (v) => useConsentStore.getState().setLoginRequired(v),
    clearPendingAuthResume,
    consumePendingAuthResume,
    canGoBack: () => router.canGoBack(),
    replaceHome: () => router.replace('/'),
    nextFrame: (run) => requestAnimationFrame(run),
  };

  return (
    <GestureRoot>
      <StatusBar style="dark" />
      <KeyboardRoot>
        <KitProvider>
          <AnonAssetClaimGate enabled={root.ready && root.formal} />
          {root.cloudSync ? <CloudSyncHost /> : null}
          <SafeAreaProvider>
            <ToastProvider>
              <ModelDownloadStatusHost />
              <SystemTipHost
                toastHeld={
                  root.splash.shown ||
                  root.showAgreementGate ||
                  root.showEntryLogin ||
                  root.showForcedLogin
                }
              />
              <LazyPermissionHost />
              <TelvarErrorBoundary
                fallback={<RenderErrorScreen onShown={() => setRenderFailed(true)} />}
              >
                <Stack screenOptions={{ headerShown: false }} />
                {root.showEntryLogin ? (
                  <LoginScreen onEntryDone={() => useConsentStore.getState().setEntryDone(true)} />
                ) : null}
                {root.showForcedLogin ? (
                  <LoginScreen
                    forced
                    animationType="slide"
                    onEntryDone={() => finishForcedLogin(forcedLogin)}
                    onClose={
                      root.requireFormalLogin ? undefined : () => closeForcedLogin(forcedLogin)
                    }
                  />
                ) : null}
                {root.showAgreementGate ? <AgreementGate /> : null}
                {root.ready ? <UpdateDialogHost /> : null}
              </TelvarErrorBoundary>
            </ToastProvider>
          </SafeAreaProvider>
        </KitProvider>
      </KeyboardRoot>
      {root.splash.shown && !renderFailed ? (
        <SplashOverlay opacity={root.splash.opacity} dark={root.colorScheme === 'dark'} />
      ) : null}
    </GestureRoot>
  );
}
