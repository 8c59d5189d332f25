import { hide, preventAutoHideAsync } from 'expo-splash-screen';

/**
 * Keeps the system's launch splash up past the router's first screen: the splash overlay
 * takes over from it once its picture is drawn. Call before the router mounts.
 */
export function holdLaunchSplash(): void {
  preventAutoHideAsync().catch(() => {
    // Without the native module there is no launch splash to hold.
  });
}

/** Takes the launch splash down; the overlay, drawn the same, stands in its place. */
export function releaseLaunchSplash(): void {
  hide();
}
