export { BouncingDots, type BouncingDotsProps } from './BouncingDots';
export { WaveBars, useVoice3Frame, type WaveBarsProps } from './WaveBars';
export { MicButton, micButtonScaled, type MicButtonProps } from './MicButton';
export { PulseRing, type PulseRingProps } from './PulseRing';
export { Switch, type SwitchProps } from './Switch';
export {
  WAVE_BAR_RADIUS,
  WAVE_CENTER_Y,
  WAVE_KEYFRAMES,
  waveBarHeight,
  waveBarRect,
  waveFrameAt,
} from './waveBars';
export { PULSE_RING_DELAYS, dotPassStart, dotStateAt, ringProgressAt } from './pulseTiming';
export { useTimingTo } from './useTimingTo';
