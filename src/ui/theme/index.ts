export * from './tokens';
export {
  UiKitConfig,
  APP_ANIMATION_PRESETS,
  kitAnimationPresets,
  type AppKitConfig,
} from './kitConfig';
