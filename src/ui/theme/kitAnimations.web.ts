// In the browser the compositor runs the kit's CSS driver, over the same presets; its
// extras entry adds the animated-number hooks that the sheet drives its position with.
export { createAnimations as createKitAnimations } from '@tamagui/animations-css/extras';
