/** The id of the splash that the exported page paints before any script runs. */
export const LAUNCH_SPLASH_ID = 'launch-splash';

/** The page paints its splash by itself: nothing to hold. */
export function holdLaunchSplash(): void {}

/** Takes the page's own splash away; the overlay, drawn the same, stands in its place. */
export function releaseLaunchSplash(): void {
  document.getElementById(LAUNCH_SPLASH_ID)?.remove();
}
