import { lazy, Suspense } from 'react';

import { withScreenStrings } from '@/i18n';

import type {
  RecordAssistantProps,
  SimulLiveAssistantProps,
  SimulLiveRecapBubbleProps,
} from './ui';

// The assistant's controls load on first use, in one chunk of their own, with the texts they show.
const controls = () => withScreenStrings('siminterp', import('./ui'));
const LazyRecord = lazy(() => controls().then((m) => ({ default: m.RecordAssistant })));
const LazyLive = lazy(() => controls().then((m) => ({ default: m.SimulLiveAssistant })));
const LazyRecap = lazy(() => controls().then((m) => ({ default: m.SimulLiveRecapBubble })));

/** The assistant of a saved record (button and panel), for the record screen. */
export function RecordAssistant(props: RecordAssistantProps) {
  return (
    <Suspense fallback={null}>
      <LazyRecord {...props} />
    </Suspense>
  );
}

/** The assistant of the running session, for the live screen's control row. */
export function SimulLiveAssistant(props: SimulLiveAssistantProps) {
  return (
    <Suspense fallback={null}>
      <LazyLive {...props} />
    </Suspense>
  );
}

/** The live session's recap banner, for the bottom of the live screen's lower area. */
export function SimulLiveRecapBubble(props: SimulLiveRecapBubbleProps) {
  return (
    <Suspense fallback={null}>
      <LazyRecap {...props} />
    </Suspense>
  );
}
