import { Stack } from '@/core/router';
import { lazy, Suspense } from 'react';

import { ApiProvider } from '@/core/http';
import { withScreenStrings } from '@/i18n';

// Deep kit imports keep the kit's barrel, and with it these controls, off the first page.
import { colors } from '@/ui/theme/tokens';

// Each route has a module of its own (one shared by two routes would load with the first page);
// both screens come from one chunk.
const LazyCamera = lazy(() =>
  withScreenStrings(['camera', 'permission'], import('../cameraScreens')).then((m) => ({
    default: m.CameraScreen,
  })),
);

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
      {/* The photo translation is a mutation of the query cache. */}
      <ApiProvider>
        <Suspense fallback={null}>
          <LazyCamera />
        </Suspense>
      </ApiProvider>
    </>
  );
}
