// The list screens reached from the home screen's menu, each loaded as its own route chunk.
export { HistoryScreen } from './HistoryScreen';
export { MemoryScreen } from './MemoryScreen';
