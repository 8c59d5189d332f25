import { Stack } from 'expo-router';

import { ApiProvider } from '@/core/http';
import { KitProvider, ToastProvider } from '@/ui';

// Loading the account feature installs the API client's session source.
import '@/features/account';
// Loading the on-device model feature binds translation's runtime and blocklist to the real ones.
import '@/features/localModel';

import { useStartupWork } from './useStartupWork';

export default function RootLayout() {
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
