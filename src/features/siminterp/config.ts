import {
  useAppConfigStore,
  type LanguagePair,
  type SimulAutoRecap,
  type SimulLimits,
  type SimulQuickQuestions,
  type SimulServerConfig,
  type SimulSummaryTemplates,
} from '@/core/config';
import { deepFreeze } from '@/core/object';

/** The effective interpretation settings: the server part laid over the built-in defaults. */
export interface SimulConfig {
  enabled: boolean;
  languagePairs: readonly LanguagePair[];
  limits: Readonly<SimulLimits>;
  autoRecap: Readonly<SimulAutoRecap>;
  /** A missing list means the assistant uses its own built-in questions. */
  quickQuestions: Readonly<SimulQuickQuestions>;
  /** Without `items` the template picker uses its built-in templates. */
  summaryTemplates: Readonly<SimulSummaryTemplates>;
}

/** The built-in interpretation settings. */
export const DEFAULT_SIMUL_CONFIG: SimulConfig = deepFreeze({
  enabled: false,
  languagePairs: [
    { sourceLanguage: 'en', targetLanguage: 'zh' },
    { sourceLanguage: 'zh', targetLanguage: 'en' },
  ],
  limits: {
    sessionDurationMs: 7_200_000,
    historyDurationMs: 360_000_000,
    historyRecordLimit: 10_000,
    silenceTimeoutMs: 180_000,
    rejoinWindowMs: 120_000,
    questionMaxChars: 500,
  },
  autoRecap: { defaultEnabled: true, intervalMs: 60_000, minNewSegments: 3 },
  quickQuestions: {},
  summaryTemplates: { defaultId: 'general', version: '1' },
});

/**
 * Lays a server part over the defaults: groups one level deep, lists replaced whole.
 * Without a server part the defaults themselves are returned.
 */
export function resolveSimulConfig(server: SimulServerConfig | null | undefined): SimulConfig {
  if (!server) return DEFAULT_SIMUL_CONFIG;
  const d = DEFAULT_SIMUL_CONFIG;
  return deepFreeze({
    enabled: server.enabled ?? d.enabled,
    languagePairs:
      server.languagePairs && server.languagePairs.length > 0
        ? server.languagePairs.map((p) => ({ ...p }))
        : d.languagePairs,
    limits: { ...d.limits, ...server.limits },
    autoRecap: { ...d.autoRecap, ...server.autoRecap },
    quickQuestions: { ...d.quickQuestions, ...server.quickQuestions },
    summaryTemplates: { ...d.summaryTemplates, ...server.summaryTemplates },
  });
}

// One resolved record per stored server part, so readers share it while the part is unchanged.
const resolved = new WeakMap<SimulServerConfig, SimulConfig>();

function resolveStored(server: SimulServerConfig | undefined): SimulConfig {
  if (!server) return DEFAULT_SIMUL_CONFIG;
  let config = resolved.get(server);
  if (!config) {
    config = resolveSimulConfig(server);
    resolved.set(server, config);
  }
  return config;
}

/** The interpretation settings at the moment of the call. */
export function getSimulConfig(): SimulConfig {
  return resolveStored(useAppConfigStore.getState().config.simulConfig);
}

/** The interpretation settings for screens; a new record only when the server part is replaced. */
export function useSimulConfig(): SimulConfig {
  return useAppConfigStore((s) => resolveStored(s.config.simulConfig));
}

const PREFERRED_PAIR: LanguagePair = { sourceLanguage: 'en', targetLanguage: 'zh' };

/** The first pair equal to en→zh, else the first pair of the list. */
export function defaultLanguagePair(pairs: readonly LanguagePair[]): LanguagePair | undefined {
  return (
    pairs.find(
      (p) =>
        p.sourceLanguage === PREFERRED_PAIR.sourceLanguage &&
        p.targetLanguage === PREFERRED_PAIR.targetLanguage,
    ) ?? pairs[0]
  );
}
