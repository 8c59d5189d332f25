/*
 * Checks the two steps that decide what the feedback page receives. `buildFeedbackForm` turns a
 * session and the cached user info into a URL-encoded string, and `feedbackPostFor` hands that
 * string on or drops it according to the page address. Both are plain functions, so a table row is
 * one call compared with one literal result.
 */
import { buildFeedbackForm, feedbackPostFor } from './feedbackForm';

const AVATAR = 'https://cdn.example.com/logo.png';
const anon = { userId: 'a_7f3' };

describe('buildFeedbackForm', () => {
  it.each<[string, { userId: string } | null, Record<string, string> | null, string | undefined]>([
    ['no session: no form', null, null, undefined],
    ['an empty user id: no form', { userId: '' }, null, undefined],
    [
      'anonymous without user info: the default nickname',
      anon,
      null,
      `openid=a_7f3&nickname=${encodeURIComponent('翻译用户')}&avatar=${encodeURIComponent(AVATAR)}`,
    ],
    [
      'a phone number only',
      { userId: 'u_1' },
      { userId: 'u_1', phoneNumber: '13800000000' },
      `openid=u_1&nickname=13800000000&avatar=${encodeURIComponent(AVATAR)}`,
    ],
    [
      'the messaging-app name first',
      { userId: 'u_1' },
      { userId: 'u_1', parloName: 'Parlo', nickname: 'Nick', phoneNumber: '1' },
      `openid=u_1&nickname=Parlo&avatar=${encodeURIComponent(AVATAR)}`,
    ],
    [
      'a phone user whose messaging-app name is empty: the phone number',
      { userId: 'u_1' },
      { userId: 'u_1', parloName: '', phoneNumber: '13800000000' },
      `openid=u_1&nickname=13800000000&avatar=${encodeURIComponent(AVATAR)}`,
    ],
    [
      'blank names are passed over for the next',
      { userId: 'u_1' },
      { userId: 'u_1', parloName: ' ', nickname: '', phoneNumber: '13800000000' },
      `openid=u_1&nickname=13800000000&avatar=${encodeURIComponent(AVATAR)}`,
    ],
    [
      'the nickname before the phone, encoded',
      { userId: 'u 1&x' },
      { userId: 'u 1&x', nickname: 'A&B=C', phoneNumber: '1' },
      `openid=u%201%26x&nickname=A%26B%3DC&avatar=${encodeURIComponent(AVATAR)}`,
    ],
  ])('%s', (_name, session, info, form) => {
    // The cast lets a row give only the fields it is about. The whole string is compared, which
    // also pins the order openid, nickname, avatar.
    expect(buildFeedbackForm(session, info as never, AVATAR)).toBe(form);
  });
});

describe('feedbackPostFor', () => {
  it.each<[string, string, string | undefined]>([
    ['https page', 'https://support.example.com/feedback', 'openid=a'],
    ['loopback stand-in of a test build', 'http://127.0.0.1:4000/pages/feedback', 'openid=a'],
    ['plain http elsewhere', 'http://support.example.com/feedback', undefined],
    ['not an address', 'feedback', undefined],
  ])('%s', (_name, url, post) => {
    // The form is the same in each row, so the address alone decides whether it comes back.
    expect(feedbackPostFor(url, 'openid=a')).toBe(post);
  });

  it('posts nothing without a form', () => {
    // The table above accepts this address, so the missing form is the only reason left for
    // `undefined`.
    expect(feedbackPostFor('https://support.example.com/feedback', undefined)).toBeUndefined();
  });
});
