import { getAppQueryClient } from '@/core/http';
import { DEFAULT_SETTINGS, useSettingsStore } from '@/core/settings';
import { registeredLocalDataResets, wipeLocalUserAssets } from '@/features/account';
import { useTranslationStore } from '@/features/translate';

import { installLocalDataResets } from './localDataResets';

describe('the resets the wipe runs today', () => {
  it('fills the translation, settings and query-cache slots, in the wipe order', () => {
    installLocalDataResets();
    installLocalDataResets();
    expect(registeredLocalDataResets()).toEqual(['translation', 'settings', 'queryCache']);
  });

  it('resets the translation settings, the user settings and the server lists', () => {
    installLocalDataResets();
    useTranslationStore.getState().setStyle('formal');
    useSettingsStore.setState({ sourceLanguage: 'ja', targetLanguage: 'ko' });
    getAppQueryClient().setQueryData(['simul-history', 'list'], ['r1']);
    wipeLocalUserAssets();
    expect(useTranslationStore.getState()).toMatchObject({
      styleId: 'default',
      modelKind: 'online',
    });
    expect(useSettingsStore.getState()).toMatchObject(DEFAULT_SETTINGS);
    expect(getAppQueryClient().getQueryCache().getAll()).toHaveLength(0);
  });
});
