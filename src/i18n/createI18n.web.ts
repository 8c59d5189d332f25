// The browser build uses the app's own lookup, which does what the app asks of i18n-js
// without its number-formatting libraries on the first page.
export { createTranslator as createI18n } from './translator';
