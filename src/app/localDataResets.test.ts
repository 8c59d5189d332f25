/*
 * Tests the installed resets together with the real stores and the real wipe. The first case pins
 * the slot list, the second dirties several stores and expects defaults after a wipe, and the
 * third starts from stored data alone in a fresh module registry. In each case the resets must be
 * installed before the wipe runs.
 */
import { getAppQueryClient } from '@/core/http';
import { DEFAULT_SETTINGS, useSettingsStore } from '@/core/settings';
import { registeredLocalDataResets, wipeLocalUserAssets } from '@/features/account';
import { useConversationHistoryStore, useConversationSettingsStore } from '@/features/conversation';
import { CONVERSATION_SETTINGS_VERSION } from '@/features/conversation/settingsStore';
import { useTranslationStore } from '@/features/translate';

import { installLocalDataResets } from './localDataResets';

describe('the resets the wipe runs today', () => {
  it('fills the slots of the features that keep per-user data, in the wipe order', () => {
    installLocalDataResets();
    // The second call must change nothing: a module-level flag makes installing a one-time step.
    installLocalDataResets();
    expect(registeredLocalDataResets()).toEqual([
      'translation',
      'settings',
      'cameraSettings',
      'conversationSettings',
      'history',
      'memory',
      'cameraHistory',
      'conversationHistory',
      'assistantThreads',
      'simulHistory',
      'historySync',
      'queryCache',
    ]);
  });

  it('resets the translation settings, the user settings and the server lists', () => {
    installLocalDataResets();
    useTranslationStore.getState().setStyle('formal');
    useSettingsStore.setState({ sourceLanguage: 'ja', targetLanguage: 'ko' });
    getAppQueryClient().setQueryData(['simul-history', 'list'], ['r1']);
    useConversationSettingsStore.getState().setLangPair('ja', 'ko');
    useConversationHistoryStore.getState().upsertSession({
      id: 's1',
      langA: 'zh',
      langB: 'en',
      turns: [],
      createdAt: 1,
      updatedAt: 1,
      title: '',
      titlePending: true,
    });
    // The checks follow without an await, so they hold only if these slots have finished by the
    // time the call returns.
    wipeLocalUserAssets();
    expect(useConversationSettingsStore.getState().langA).toBe('zh');
    expect(useConversationHistoryStore.getState().sessions).toEqual([]);
    expect(useTranslationStore.getState()).toMatchObject({
      styleId: 'default',
      modelKind: 'online',
    });
    expect(useSettingsStore.getState()).toMatchObject(DEFAULT_SETTINGS);
    expect(getAppQueryClient().getQueryCache().getAll()).toHaveLength(0);
  });

  it('clears what a feature stored even when its store never loaded in this run', () => {
    // The isolated registry gives new module instances, so the installed flag is false again and
    // no store has read storage yet.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { neskJsonStorage } = require('@/core/storage') as typeof import('@/core/storage');
      const key = 'ra-rerevezari/conversation-settings';
      // The state is seeded before the resets are required, and with the store's current version,
      // so that it is read as the store's own saved data when the wipe first loads that store.
      neskJsonStorage.setItem(
        key,
        JSON.stringify({
          state: { langA: 'ja', langB: 'ko' },
          version: CONVERSATION_SETTINGS_VERSION,
        }),
      );
      const app = require('./localDataResets') as typeof import('./localDataResets');
      const account = require('@/features/account') as typeof import('@/features/account');
      /* eslint-enable @typescript-eslint/no-require-imports */
      app.installLocalDataResets();
      void account.wipeLocalUserAssets();
      // If the entry is gone, the fallback gives an undefined `langA` and the check fails instead
      // of the parse. A pass therefore means that 'ja' was overwritten in storage with the default
      // 'zh', not only in memory.
      const stored = JSON.parse(neskJsonStorage.getItem(key) ?? '{}') as {
        state?: { langA?: string };
      };
      expect(stored.state?.langA).toBe('zh');
    });
  });
});
