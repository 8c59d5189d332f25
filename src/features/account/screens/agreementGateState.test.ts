/*
 * Runs the gate's reducer through a table of state, event and expected next state, starting from
 * shared fixtures. The fixtures can be reused across rows because the reducer builds new objects
 * instead of changing the one it is given.
 */
import {
  agreementGateReducer,
  initialAgreementGateState,
  type AgreementGateEvent,
  type AgreementGateState,
} from './agreementGateState';

const agreement: AgreementGateState = initialAgreementGateState;
const warmTip: AgreementGateState = { step: 'warmTip', page: null };
/**
 * An open page sits beside the step rather than replacing it, so closing the page brings back the
 * card underneath.
 */
const termsOverAgreement: AgreementGateState = { step: 'agreement', page: 'terms' };
const privacyOverWarmTip: AgreementGateState = { step: 'warmTip', page: 'privacy' };

describe('agreementGateReducer', () => {
  it.each<[string, AgreementGateState, AgreementGateEvent, AgreementGateState]>([
    ['decline on the agreement leads to the warm tip', agreement, { type: 'decline' }, warmTip],
    ['back on the agreement leads to the warm tip', agreement, { type: 'back' }, warmTip],
    ['back on the warm tip does nothing', warmTip, { type: 'back' }, warmTip],
    ['view on the warm tip shows the agreement again', warmTip, { type: 'view' }, agreement],
    [
      'a link on the agreement opens its page over the card',
      agreement,
      { type: 'openPage', kind: 'terms' },
      termsOverAgreement,
    ],
    ['back with a page open closes only the page', termsOverAgreement, { type: 'back' }, agreement],
    [
      'back with a page over the warm tip keeps the warm tip',
      privacyOverWarmTip,
      { type: 'back' },
      warmTip,
    ],
    ['header back closes the page', termsOverAgreement, { type: 'closePage' }, agreement],
  ])('%s', (_name, from, event, to) => {
    expect(agreementGateReducer(from, event)).toEqual(to);
  });

  it('keeps the same state object when nothing changes', () => {
    // toBe compares identity where the table's toEqual compares content. React's useReducer can
    // skip a re-render when it gets the same object back, which an equal copy would not allow.
    expect(agreementGateReducer(warmTip, { type: 'back' })).toBe(warmTip);
  });
});
