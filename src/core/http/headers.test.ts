/*
 * Checks the identification headers in their two forms: the one that builds a new plain object and
 * the one that changes an outgoing request's headers in place. Version, device model and routing
 * value come from mutable mocks and the real settings store, all reset before each test. The forms
 * differ on purpose: only the in-place one overrides the caller's user agent and drops a routing
 * header when no routing value is set.
 */
import { useDevSettingsStore } from '@/core/env';

import {
  applyCommonRequestHeaders,
  buildClientUserAgent,
  buildCommonRequestHeaders,
} from './headers';

const mockAppEnv = { appVersion: '2.3.0' };
const mockDevice: { modelId: unknown; modelName: string | null } = {
  modelId: 'X1',
  modelName: 'Phone One',
};

// Getters: the factories run before this file's constants are initialised.
jest.mock('expo-device', () => ({
  get modelId() {
    return mockDevice.modelId;
  },
  get modelName() {
    return mockDevice.modelName;
  },
}));
// Everything but the version stays real, including the settings store. The getter replaces the
// copied property, so each read sees the current mock object.
jest.mock('@/core/env', () => {
  const actual = jest.requireActual('@/core/env');
  return Object.defineProperty({ ...actual }, 'APP_ENV', { get: () => mockAppEnv });
});

// The settings store is shared by all tests; a routing value left behind would add a header to the
// exact lists below.
beforeEach(() => {
  mockAppEnv.appVersion = '2.3.0';
  mockDevice.modelId = 'X1';
  mockDevice.modelName = 'Phone One';
  useDevSettingsStore.getState().reset();
});

describe('client user agent', () => {
  // An empty model id counts as unknown, so the name takes its place. With neither, the model part
  // goes along with its semicolon, and an empty version reads "local".
  it.each([
    ['model id first', '2.3.0', 'X1', 'Phone One', 'DaRadururer/2.3.0 (android; X1)'],
    [
      'model name without an id',
      '2.3.0',
      '',
      'Phone One',
      'DaRadururer/2.3.0 (android; Phone One)',
    ],
    ['no model', '2.3.0', null, null, 'DaRadururer/2.3.0 (android)'],
    ['empty version', '', 'X1', null, 'DaRadururer/local (android; X1)'],
  ])('%s', (_name, version, modelId, modelName, expected) => {
    mockAppEnv.appVersion = version;
    mockDevice.modelId = modelId;
    mockDevice.modelName = modelName;
    expect(buildClientUserAgent()).toBe(expected);
  });
});

describe('buildCommonRequestHeaders', () => {
  it('adds exactly the common headers, in order', () => {
    // Objects keep string keys in insertion order, so comparing entries checks the order as well
    // as the values.
    expect(Object.entries(buildCommonRequestHeaders())).toEqual([
      ['X-Source', 'app'],
      ['User-Agent', 'DaRadururer/2.3.0 (android; X1)'],
      ['X-OS', 'android'],
      ['X-App-Version', '2.3.0'],
      ['X-Device-Model', 'X1'],
    ]);
  });

  it('puts "x-route-env" after the user agent only when a routing value is set', () => {
    // The blanks have to be gone when the value is read: one with a leading blank is not a valid
    // header value and would be left out altogether.
    useDevSettingsStore.getState().setRouteEnv(' canary ');
    expect(Object.keys(buildCommonRequestHeaders())).toEqual([
      'X-Source',
      'User-Agent',
      'x-route-env',
      'X-OS',
      'X-App-Version',
      'X-Device-Model',
    ]);
    // Here the caller's value loses, unlike with the other headers.
    expect(buildCommonRequestHeaders({ 'x-route-env': 'mine' })['x-route-env']).toBe('canary');
  });

  it('leaves out the version and model when they are unknown', () => {
    mockAppEnv.appVersion = '';
    mockDevice.modelId = null;
    mockDevice.modelName = '';
    // Empty strings from the caller count as missing, and with nothing to fill them the keys are
    // deleted rather than sent empty.
    const headers = buildCommonRequestHeaders({ 'X-App-Version': '', 'X-Device-Model': '' });
    expect(headers).toEqual({
      'X-Source': 'app',
      'User-Agent': 'DaRadururer/local (android)',
      'X-OS': 'android',
    });
  });

  it('keeps the caller headers and non-empty values, fills empty ones, and copies', () => {
    const given = {
      'Content-Type': 'application/json',
      'X-Token': 't',
      'User-Agent': 'Mine/1',
      'X-Source': 'widget',
      'X-OS': '',
    };
    const headers = buildCommonRequestHeaders(given);
    expect(headers).toMatchObject({
      'Content-Type': 'application/json',
      'X-Token': 't',
      'User-Agent': 'Mine/1',
      'X-Source': 'widget',
      'X-OS': 'android',
    });
    // The caller's object must not change, since it may be reused for another request.
    expect(given['X-OS']).toBe('');
  });

  it('reads the routing value afresh at each call', () => {
    expect(buildCommonRequestHeaders()['x-route-env']).toBeUndefined();
    useDevSettingsStore.getState().setRouteEnv('blue');
    expect(buildCommonRequestHeaders()['x-route-env']).toBe('blue');
  });
});

describe('applyCommonRequestHeaders', () => {
  it('always sets the user agent and keeps another non-empty "X-Source"', () => {
    // Lower-case names are deliberate: `Headers` ignores case, so these entries are the same
    // headers that the code looks up in mixed case.
    const headers = new Headers({ 'user-agent': 'okhttp/4', 'x-source': 'widget', 'x-os': '' });
    applyCommonRequestHeaders(headers);
    expect(headers.get('User-Agent')).toBe('DaRadururer/2.3.0 (android; X1)');
    expect(headers.get('X-Source')).toBe('widget');
    expect(headers.get('X-OS')).toBe('android');
    expect(headers.get('X-Device-Model')).toBe('X1');
  });

  it.each([
    ['removed when no routing value is set', '', null],
    ['replaced by the routing value', 'green', 'green'],
  ])('"x-route-env" is %s', (_name, routeEnv, expected) => {
    useDevSettingsStore.getState().setRouteEnv(routeEnv);
    // A routing value already on the request must not survive, or it would be routed by something
    // other than the current setting.
    const headers = new Headers({ 'X-Route-Env': 'stale' });
    applyCommonRequestHeaders(headers);
    expect(headers.get('x-route-env')).toBe(expected);
  });

  it('removes an empty version and model instead of sending them empty', () => {
    mockAppEnv.appVersion = '';
    mockDevice.modelId = null;
    mockDevice.modelName = null;
    const headers = new Headers({ 'x-app-version': '', 'x-device-model': '' });
    applyCommonRequestHeaders(headers);
    expect(headers.has('X-App-Version')).toBe(false);
    expect(headers.has('X-Device-Model')).toBe(false);
  });
});
