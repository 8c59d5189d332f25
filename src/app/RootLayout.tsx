import { Stack } from 'expo-router';

import { KitProvider, ToastProvider } from '@/ui';

export default function RootLayout() {
  return (
    <KitProvider>
      <ToastProvider>
        <Stack screenOptions={{ headerShown: false }} />
      </ToastProvider>
    </KitProvider>
  );
}
