/** What makes a reading heard: the synthesis stream and the player it feeds. */
export { startTtsStream } from './ttsStream';
export { audioPlayback } from '@/platform/audio/playback';
