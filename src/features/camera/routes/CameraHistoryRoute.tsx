import { Stack } from '@/core/router';
import { lazy, Suspense } from 'react';

import { withScreenStrings } from '@/i18n';

// Deep kit imports keep the kit's barrel, and with it these controls, off the first page.
import { colors } from '@/ui/theme/tokens';

// The screen comes from the chunk the camera route loads too.
const LazyHistory = lazy(() =>
  withScreenStrings(['camera', 'permission'], import('../cameraScreens')).then((m) => ({
    default: m.CameraHistoryScreen,
  })),
);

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
