import { Stack } from 'expo-router';

import { ApiProvider } from '@/core/http';
import { PermissionHost } from '@/features/permissions';
import { KitProvider, ToastProvider } from '@/ui';

// Loading the account feature installs the API client's session source.
import '@/features/account';
import { useHistoryCloudSync, useHistoryRecorder } from '@/features/history';
import { useMemoryCloudSync } from '@/features/memory';
// Loading the on-device model feature binds translation's runtime and blocklist to the real ones.
import '@/features/localModel';

import { AnonAssetClaimHost } from './AnonAssetClaimHost';
import { installLocalDataResets } from './localDataResets';
import { useStartupWork } from './useStartupWork';

installLocalDataResets();

export default function RootLayout() {
  useHistoryRecorder();
  useHistoryCloudSync();
  useMemoryCloudSync();
  const { ready, formal } = useStartupWork();
  return (
    <KitProvider>
      <ToastProvider>
        <ApiProvider>
          <AnonAssetClaimHost enabled={ready && formal} />
          <PermissionHost />
          <Stack screenOptions={{ headerShown: false }} />
        </ApiProvider>
      </ToastProvider>
    </KitProvider>
  );
}
