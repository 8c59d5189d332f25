/*
 * Feeds generated server answers to the configuration mapping and checks two promises: it does not
 * throw, and each page address it lets through parses as https with a host. The generators mix
 * arbitrary JSON with records that use real wire names, so that runs get past the first record
 * check.
 */
import * as fc from 'fast-check';

import { checkProperty } from '@/testing/property';

import { isAcceptedPageUrl, mapConfigResponse } from './mapConfigResponse';

/**
 * Wire name first, patch name second: the first builds the generated records, the second reads the
 * result.
 */
const LINKS = [
  ['service_url', 'serviceUrl'],
  ['privacy_url', 'privacyUrl'],
  ['mobile_privacy_url', 'mobilePrivacyUrl'],
  ['android_feedback_url', 'androidFeedbackUrl'],
  ['ios_feedback_url', 'iosFeedbackUrl'],
] as const;

/** Addresses near the edge of the rule, beside fast-check's own web addresses and noise. */
const address = fc.oneof(
  fc.webUrl({ validSchemes: ['https', 'http', 'javascript', 'file'] }),
  fc.string().map((s) => `https://${s}`),
  fc.constantFrom('https://a^b', 'https://', 'https://a@b', 'HTTPS://ok.example', 'javascript:x'),
  fc.jsonValue(),
);

/**
 * No link is required in the last shape, so records with some or none of the addresses turn up as
 * well.
 */
const configs = fc.oneof(
  fc.jsonValue(),
  fc.dictionary(
    fc.constantFrom(
      'languages',
      'translation_styles',
      'personalization',
      'asr_language_groups',
      'translation_prompt',
      'captcha_type',
      'system_tip',
      'simul_config',
      'dock_badges',
      'source_language',
      'target_language',
    ),
    fc.jsonValue(),
  ),
  fc.record(Object.fromEntries(LINKS.map(([wire]) => [wire, address])), { requiredKeys: [] }),
);

describe('mapConfigResponse, properties', () => {
  it('never throws, and only parseable https page addresses pass', () =>
    checkProperty(
      'mapConfigResponse',
      fc.property(configs, (c) => {
        // The call itself tests that nothing is thrown, as an exception would fail the property.
        const patch = mapConfigResponse(c);
        for (const [, field] of LINKS) {
          const value = patch[field];
          // A refused address is simply absent, which is allowed; this property does not demand
          // that good addresses pass.
          if (value === undefined) continue;
          const url = new URL(value);
          expect(url.protocol).toBe('https:');
          expect(url.hostname).not.toBe('');
          expect(isAcceptedPageUrl(value)).toBe(true);
        }
      }),
    ));
});
