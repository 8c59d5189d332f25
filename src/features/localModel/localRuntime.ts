/** What an on-device translation runs on: the model context and the local translate. */
export { llamaContext } from './llamaContext';
export { localTranslate } from './localTranslate';
