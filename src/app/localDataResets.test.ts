import { getAppQueryClient } from '@/core/http';
import { DEFAULT_SETTINGS, useSettingsStore } from '@/core/settings';
import { registeredLocalDataResets, wipeLocalUserAssets } from '@/features/account';
import { useConversationHistoryStore, useConversationSettingsStore } from '@/features/conversation';
import { useTranslationStore } from '@/features/translate';

import { installLocalDataResets } from './localDataResets';

describe('the resets the wipe runs today', () => {
  it('fills the slots of the features that keep per-user data, in the wipe order', () => {
    installLocalDataResets();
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
});
