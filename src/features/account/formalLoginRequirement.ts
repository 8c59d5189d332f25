import { useSyncExternalStore } from 'react';

import { devOverrides, getDistributionChannel, isTest } from '@/core/env';

/** Distribution channels whose builds may not be used anonymously. */
export const CHANNELS_REQUIRE_FORMAL_LOGIN: readonly string[] = Object.freeze(['huawei']);

/** `undefined`: the native read has not finished; `null`: no channel could be read. */
export type DistributionChannelState = string | null | undefined;

/** Exact, case-sensitive membership; none never requires a formal login. */
export function isChannelRequireFormalLogin(channel: string | null): boolean {
  return channel !== null && CHANNELS_REQUIRE_FORMAL_LOGIN.includes(channel);
}

/** The rule itself: the test-build override first, then the native channel; unknown requires a login. */
export function computeRequireFormalLogin(
  nativeChannel: DistributionChannelState,
  options: { isTest: boolean; overrideChannel: string | null },
): boolean {
  const effective =
    options.isTest && options.overrideChannel !== null ? options.overrideChannel : nativeChannel;
  if (effective === undefined) return true;
  return isChannelRequireFormalLogin(effective);
}

let nativeChannel: DistributionChannelState = undefined;
const subscribers = new Set<() => void>();

function compute(): boolean {
  return computeRequireFormalLogin(nativeChannel, {
    isTest,
    overrideChannel: isTest ? devOverrides.getDistributionChannel() : null,
  });
}

let current = compute();

/** Whether this installation needs a formal login before use. */
export function getRequireFormalLogin(): boolean {
  return current;
}

/** Recomputes the requirement and tells the subscribers when it changed. */
export function notifyRequireFormalLoginChanged(): void {
  const next = compute();
  if (next === current) return;
  current = next;
  for (const s of [...subscribers]) s();
}

function subscribe(listener: () => void): () => void {
  subscribers.add(listener);
  return () => {
    subscribers.delete(listener);
  };
}

/** Screen-side subscription to the requirement. */
export function useRequireFormalLogin(): boolean {
  return useSyncExternalStore(subscribe, getRequireFormalLogin, getRequireFormalLogin);
}

// The native channel is read once per run, when this module first loads.
void (async () => {
  let channel: string | null;
  try {
    channel = await getDistributionChannel();
  } catch {
    channel = null;
  }
  nativeChannel = channel ?? null;
  notifyRequireFormalLoginChanged();
})();
