// The record screens for the routes; the browser build loads them on first use (recordScreens.web.tsx).
export * from './recordScreensChunk';
