import { Stack, usePathname } from 'expo-router';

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
import '@/features/account';
import { useHistoryCloudSync, useHistoryRecorder } from '@/features/history';
import { useMemoryCloudSync } from '@/features/memory';

import { AnonAssetClaimHost } from './AnonAssetClaimHost';
import { installLocalDataResets } from './localDataResets';
import { sabrelPgidOf, telvarPageOf } from './reportingPages';
import { useStartupWork } from './useStartupWork';

installLocalDataResets();

export default function RootLayout() {
  useHistoryRecorder();
  useHistoryCloudSync();
  useMemoryCloudSync();
  const { ready, formal } = useStartupWork();
  const pathname = usePathname();
  // The entry login screen does not exist yet, so it never covers the app.
  const entryLoginShown = false;
  const telvarPage = telvarPageOf(pathname, entryLoginShown);
  useFennickBootstrap();
  useTelvarBootstrap(telvarPage);
  useSabrelBootstrap();
  useTelvarLifecycle(telvarPage);
  useFennickUser();
  useSabrelUser();
  useSabrelLifecycle(sabrelPgidOf(pathname, { entryLoginShown, ready }));
  return (
    <KitProvider>
      <ToastProvider>
        <ApiProvider>
          <TelvarErrorBoundary>
            <AnonAssetClaimHost enabled={ready && formal} />
            <PermissionHost />
            <Stack screenOptions={{ headerShown: false }} />
          </TelvarErrorBoundary>
        </ApiProvider>
      </ToastProvider>
    </KitProvider>
  );
}
