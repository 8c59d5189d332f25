// The list screens reached from the home screen's menu, loaded together on first access.
export { HistoryScreen } from './HistoryScreen';
export { MemoryScreen } from './MemoryScreen';
