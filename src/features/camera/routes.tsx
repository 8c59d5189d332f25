import { Stack } from 'expo-router';
import { lazy, Suspense } from 'react';

// Deep kit imports keep the kit's barrel, and with it these controls, off the first page.
import { colors } from '@/ui/theme/tokens';

// The screens load on first access, in one chunk of their own.
const screens = () => import('./cameraScreens');
const LazyCamera = lazy(() => screens().then((m) => ({ default: m.CameraScreen })));
const LazyHistory = lazy(() => screens().then((m) => ({ default: m.CameraHistoryScreen })));

/** The route "/camera": a full-screen modal without a header. */
export function CameraRoute() {
  return (
    <>
      <Stack.Screen
        options={{
          headerShown: false,
          presentation: 'fullScreenModal',
          contentStyle: { backgroundColor: colors.backgroundInverse },
        }}
      />
      <Suspense fallback={null}>
        <LazyCamera />
      </Suspense>
    </>
  );
}

/** The route "/camera-history". */
export function CameraHistoryRoute() {
  return (
    <>
      <Stack.Screen
        options={{
          headerShown: false,
          contentStyle: { backgroundColor: colors.backgroundInverse },
        }}
      />
      <Suspense fallback={null}>
        <LazyHistory />
      </Suspense>
    </>
  );
}
