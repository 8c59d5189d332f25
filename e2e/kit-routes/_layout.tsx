import { Stack } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KitProvider, ToastProvider } from '@/ui';

// Test-only web entry: the UI kit's screens for journeys, without the app's start-up gates.
export default function KitLayout() {
  return (
    <SafeAreaProvider>
      <KitProvider>
        <ToastProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </ToastProvider>
      </KitProvider>
    </SafeAreaProvider>
  );
}
