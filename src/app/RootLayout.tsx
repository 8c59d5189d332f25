import { Stack } from 'expo-router';

import { ApiProvider } from '@/core/http';
import { KitProvider, ToastProvider } from '@/ui';

// Loading the account feature installs the API client's session source.
import '@/features/account';
import { useHistoryCloudSync, useHistoryRecorder } from '@/features/history';
import { useMemoryCloudSync } from '@/features/memory';

import { useStartupWork } from './useStartupWork';

export default function RootLayout() {
  useHistoryRecorder();
  useHistoryCloudSync();
  useMemoryCloudSync();
  useStartupWork();
  return (
    <KitProvider>
      <ToastProvider>
        <ApiProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </ApiProvider>
      </ToastProvider>
    </KitProvider>
  );
}
