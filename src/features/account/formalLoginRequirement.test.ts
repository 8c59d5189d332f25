import { computeRequireFormalLogin, isChannelRequireFormalLogin } from './formalLoginRequirement';

describe('formal-login requirement', () => {
  it.each([
    ['unknown channel requires a login', undefined, false, null, true],
    ['no channel does not', null, false, null, false],
    ['the named channel does', 'huawei', false, null, true],
    ['another case does not', 'Huawei', false, null, false],
    ['another name does not', 'xiaomi', false, null, false],
    ['test override first, even before the native read', undefined, true, 'huawei', true],
    ['test override over the native channel', 'huawei', true, 'xiaomi', false],
    ['no override in a test build: native decides', 'huawei', true, null, true],
  ])('%s', (_name, native, isTest, override, expected) => {
    expect(
      computeRequireFormalLogin(native as string | null | undefined, {
        isTest,
        overrideChannel: override,
      }),
    ).toBe(expected);
  });

  it('refuses none', () => {
    expect(isChannelRequireFormalLogin(null)).toBe(false);
  });
});
