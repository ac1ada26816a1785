import { describe, expect, it } from 'vitest';
import { Failure, FailureTypes } from '../../../../core/failure';
import { unhandledState } from '../../../../core/state/unhandled_state';
import { shownAs } from '../../transaction_result/transaction_result_page';
import {
  isTransferOutcome,
  SendMoneyFailedState,
  SendMoneyLoadingState,
  SendMoneyOutcomeUnknownState,
  SendMoneyUnansweredState,
  type SendMoneyState,
} from '../send_money_state';

describe('transfer states as a closed set', () => {
  it('a switch that leaves a state out does not compile', () => {
    // The fault this guards: a waiting state without a case of its own used to
    // fall through to whatever view the last branch drew.
    const face = (state: SendMoneyState): string => {
      switch (state.kind) {
        case 'SendMoneyLoadingState':
        case 'SendMoneySuccessState':
        case 'SendMoneyFailedState':
        case 'SendMoneyOutcomeUnknownState':
          return state.kind;
        default:
          // @ts-expect-error SendMoneyUnansweredState has no case, so it is not `never` here
          return unhandledState(state);
      }
    };
    expect(face(new SendMoneyLoadingState())).toBe('SendMoneyLoadingState');
    expect(() => face(new SendMoneyUnansweredState())).toThrow(
      'Unhandled state SendMoneyUnansweredState',
    );
  });

  it('a state from outside the set is refused where the page reads it', () => {
    const stranger = { kind: 'SendMoneyLaterState' as const, equals: () => false };
    // @ts-expect-error not one of the transfer's states
    expect(() => shownAs(stranger)).toThrow('Unhandled state SendMoneyLaterState');
    // @ts-expect-error not one of the transfer's states
    expect(() => isTransferOutcome(stranger)).toThrow('Unhandled state SendMoneyLaterState');
  });

  it.each<[SendMoneyState, boolean]>([
    [new SendMoneyLoadingState(), false],
    [new SendMoneyUnansweredState(), false],
    [new SendMoneyFailedState(new Failure('', FailureTypes.badRequest)), true],
    [new SendMoneyOutcomeUnknownState(new Failure('', FailureTypes.outcomeUnknown)), true],
  ])('%s ends the transfer: %s', (state, ends) => {
    expect(isTransferOutcome(state)).toBe(ends);
  });
});
