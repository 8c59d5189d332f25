// On Android the kit animates through the same library as the app's own widgets.
export { createAnimations as createKitAnimations } from '@tamagui/animations-reanimated';
