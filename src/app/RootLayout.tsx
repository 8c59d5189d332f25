import { Stack } from 'expo-router';

import { ApiProvider } from '@/core/http';
import { PermissionHost } from '@/features/permissions';
import { KitProvider, ToastProvider } from '@/ui';

// Loading the account feature installs the API client's session source.
import '@/features/account';

import { useStartupWork } from './useStartupWork';

export default function RootLayout() {
  useStartupWork();
  return (
    <KitProvider>
      <ToastProvider>
        <ApiProvider>
          <PermissionHost />
          <Stack screenOptions={{ headerShown: false }} />
        </ApiProvider>
      </ToastProvider>
    </KitProvider>
  );
}
