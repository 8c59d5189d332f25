import { fetch as expoFetch } from 'expo/fetch';

/**
 * The fetch whose answer bodies can be read as a stream. React Native's own
 * fetch buffers the whole body, so on the phone the Expo implementation is used.
 */
export const streamFetch = expoFetch as unknown as typeof fetch;
