// The app's virtualised list. The browser build loads it on first use (see index.web.tsx).
export { FlashList, useLayoutState, type FlashListRef, type ViewToken } from '@shopify/flash-list';
