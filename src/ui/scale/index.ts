export {
  computeUiScale,
  scaleUiSize,
  useUiScale,
  UI_SCALE_BASE_WIDTH,
  UI_SCALE_MIN,
  UI_SCALE_MAX,
  type UiScale,
} from './uiScale';
