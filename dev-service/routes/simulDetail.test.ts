/*
 * Calls the detail handler directly, without a server, to check that unusable bodies get the same
 * 404 as unknown ids.
 */
import { handleSimulDetail } from './simul';

describe('the save status of a live session', () => {
  it.each([
    ['an unknown id', { record_id: 'simul-none' }],
    ['no id', {}],
    ['a body that is not an object', 'simul-1'],
  ])('answers 404 for %s', (_name, body) => {
    expect(handleSimulDetail(body, 'u1')).toEqual({
      status: 404,
      body: { code: 28001, message: 'record not found' },
    });
  });
});
