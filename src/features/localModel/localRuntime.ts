/** What an on-device translation runs on: the model context, the local translate and the blocklist's matcher. */
export { llamaContext } from './llamaContext';
export { localTranslate } from './localTranslate';
export { containsBlockedWord } from './blocklist';
