import { DEFAULT_APP_CONFIG, mapConfigResponse } from '@/core/config';

import { devServerConfig } from './config';

describe('the stand-in configuration answer', () => {
  const patch = mapConfigResponse(devServerConfig('http://127.0.0.1:8091'));

  it('maps to the built-in lists and prompt templates, unchanged', () => {
    expect(patch.defaultLanguagePair).toEqual(DEFAULT_APP_CONFIG.defaultLanguagePair);
    expect(patch.languages).toEqual(DEFAULT_APP_CONFIG.languages);
    expect(patch.translationStyles).toEqual(DEFAULT_APP_CONFIG.translationStyles);
    expect(patch.translationStyles?.[0].key).toBe('default');
    expect(patch.personalization).toEqual(DEFAULT_APP_CONFIG.personalization);
    expect(patch.asrLanguageGroups).toEqual(DEFAULT_APP_CONFIG.asrLanguageGroups);
    expect(patch.translationPrompt).toEqual(DEFAULT_APP_CONFIG.translationPrompt);
    expect(patch.captchaAppId).toBe(DEFAULT_APP_CONFIG.captchaAppId);
    expect(patch.captchaType).toBe(9);
  });

  it('names pages on the pages origin that this test build opens', () => {
    expect(patch).toMatchObject({
      serviceUrl: 'http://127.0.0.1:8091/pages/terms',
      privacyUrl: 'http://127.0.0.1:8091/pages/privacy',
      mobilePrivacyUrl: 'http://127.0.0.1:8091/pages/privacy',
      androidFeedbackUrl: 'http://127.0.0.1:8091/pages/feedback',
      iosFeedbackUrl: 'http://127.0.0.1:8091/pages/feedback',
    });
  });
});
