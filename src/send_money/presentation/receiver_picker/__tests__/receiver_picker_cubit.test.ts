// @vitest-environment node
import {
  AnalyticValuesUtil,
  AnalyticsRecipientArg,
} from '../../../../bridge/analytics/analytic_values_util';
import type { AnalyticsService } from '../../../../bridge/analytics/analytics_service';
import { left, right } from '../../../../core/either';
import { Failure, FailureTypes } from '../../../../core/failure';
import type { UseCase } from '../../../../core/use_case';
import { AccountStatusTypes } from '../../../domain/entities/account_status_types';
import { PickedContact } from '../../../domain/entities/picked_contact';
import { ReceiverInfo } from '../../../domain/entities/receiver_info';
import { RecentInfo } from '../../../domain/entities/recent_info';
import { TextEditingController } from '../../../../core/ui/text_editing_controller';
import { ReceiverPickerCubit } from '../receiver_picker_cubit';
import {
  FailedBeneficiaryInfoState,
  FailedPickContact,
  LoadedRecentContacts,
  LoadingBeneficiaryInfoState,
  ReceiverPickerState,
  type ReceiverPickerCubitState,
  SuccessBeneficiaryInfoState,
} from '../receiver_picker_state';
import { asKyatAmount, asReceiverName } from '../../../domain/entities/money_values';

/**
 * The blank name and zero amount are defaults so that tests about filtering and deleting need to
 * give just an id and a phone number.
 */
const recent = (id: number, phone: string, name = '', amount = 0) =>
  new RecentInfo(id, asReceiverName(name), phone, asKyatAmount(amount), 'lp_send_money');

/**
 * Wrapping the implementation in `vi.fn` under the name `call` gives the cubit the shape it
 * invokes and lets a test read the recorded arguments from `call.mock.calls`.
 */
function fakeUseCase<R, P>(impl: (p: P) => ReturnType<UseCase<R, P>['call']>) {
  return { call: vi.fn(impl) };
}

/**
 * `satisfies` checks the fake against the interface but keeps the mock types, so tests can still
 * reach `.mock.calls` on each method.
 */
function analytics() {
  return {
    trackEventProperties: vi.fn(async (_name: string, _properties: object) => {}),
    setUserProperty: vi.fn(async () => {}),
    setOnceUserProperty: vi.fn(async () => {}),
    increment: vi.fn(async () => {}),
  } satisfies AnalyticsService;
}

/**
 * Builds a cubit on fresh fakes for each call, so one test can run two independent setups. Options
 * replace the recents, the check or the pick; without them every use case succeeds.
 */
function setup(
  options: {
    recents?: RecentInfo[];
    check?: ReturnType<typeof fakeUseCase>;
    pick?: ReturnType<typeof fakeUseCase>;
  } = {},
) {
  // The default number contains spaces so that the cleaning done on a picked contact shows in the
  // result.
  const pick =
    options.pick ?? fakeUseCase(async () => right(new PickedContact('+95 9 791 234 567')));
  const del = fakeUseCase(async () => right(undefined));
  const recents = fakeUseCase(async () => right(options.recents ?? []));
  // The default answer carries its own name and a number without prefix. Tests pass different
  // values to see which of the two ends up in the success state.
  const check =
    options.check ??
    fakeUseCase(async () =>
      right(
        new ReceiverInfo(
          AccountStatusTypes.active,
          asReceiverName('Server Name'),
          'ok',
          '9791234567',
        ),
      ),
    );
  // Three separate fakes, so that what goes to one analytics service can be asserted without calls
  // to the others mixed in.
  const [mixpanel, google, insider] = [analytics(), analytics(), analytics()];
  const cubit = new ReceiverPickerCubit({
    pickSingleContact: pick as never,
    deleteRecent: del as never,
    getRecentActivities: recents as never,
    checkBeneficiary: check as never,
    mixpanel,
    google,
    insider,
  });
  // Holds what is emitted after subscribing. Tests count on the initial state not being in it:
  // index 0 is the loading state and index 1 the outcome of a check.
  const states: ReceiverPickerCubitState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, pick, del, recents, check, mixpanel, google, insider, states };
}

// The analytics values are static and outlive a cubit, so a source, recipient or active flag left
// by one test would otherwise show up in the next one's events.
beforeEach(() => AnalyticValuesUtil.reset());

describe('ReceiverPickerCubit', () => {
  it('checks the normalised number but hands on the number as typed and the recent name', async () => {
    const { cubit, check, states } = setup();
    await cubit.checkReceiverInfo(
      '+959791234567',
      asKyatAmount(5000),
      undefined,
      asReceiverName('Ko Aung'),
    );
    // The check gets the number without its prefix: '+959791234567' becomes '9791234567'.
    expect(check.call.mock.calls[0][0]).toEqual({ msisdn: '9791234567' });
    expect(states.map((s) => s.constructor)).toEqual([
      LoadingBeneficiaryInfoState,
      SuccessBeneficiaryInfoState,
    ]);
    const success = states[1] as SuccessBeneficiaryInfoState;
    // The fake answered '9791234567' and 'Server Name', so this and the next expectation hold only
    // if the caller's number and name replace those of the answer.
    expect(success.receiverInfo.msisdn).toBe('+959791234567');
    expect(success.receiverInfo.name).toBe('Ko Aung');
    expect(success.amount).toBe(5000);
    expect(AnalyticValuesUtil.isReceiverActive).toBe(true);
  });

  it('reports a failed check and keeps the typed text', async () => {
    const failure = new Failure('Receiver cannot be found', FailureTypes.badRequest);
    const { cubit, states } = setup({ check: fakeUseCase(async () => left(failure)) });
    cubit.textController.text = '9791234567';
    await cubit.checkReceiverInfo('9791234567');
    expect(states[1]).toBeInstanceOf(FailedBeneficiaryInfoState);
    // `toBe` asks for the very same failure object, not an equal one.
    expect((states[1] as FailedBeneficiaryInfoState).failure).toBe(failure);
    expect(cubit.state.textController.text).toBe('9791234567');
  });

  it('checks the recent named by id once the recents have loaded, and nothing for an unknown id', async () => {
    const list = [recent(1, '9791234567', 'A', 100), recent(2, '9793456789', 'Min', 200)];
    const found = setup({ recents: list });
    await found.cubit.loadRecentActivities(2);
    expect(found.check.call.mock.calls.map((c) => c[0])).toEqual([{ msisdn: '9793456789' }]);
    // 'Min' comes from the recent entry; the check itself answered 'Server Name'.
    expect((found.cubit.state as SuccessBeneficiaryInfoState).receiverInfo.name).toBe('Min');

    const missing = setup({ recents: list });
    await missing.cubit.loadRecentActivities(9);
    expect(missing.check.call).not.toHaveBeenCalled();
    expect(missing.cubit.state).toBeInstanceOf(LoadedRecentContacts);
  });

  it('deletes every entry of the swiped number from both lists at once', async () => {
    // Entries 1 and 3 share a number, so swiping the first must leave entry 2 alone.
    const list = [recent(1, '9791234567'), recent(2, '9793456789'), recent(3, '9791234567')];
    const { cubit, del } = setup({ recents: list });
    await cubit.loadRecentActivities();
    await cubit.deleteRecent(list[0]);
    expect(cubit.state.contacts.map((r) => r.id)).toEqual([2]);
    expect(cubit.state.filteredContacts.map((r) => r.id)).toEqual([2]);
    // Two entries disappear but the use case runs once: deletion goes by swipe, not by entry.
    expect(del.call).toHaveBeenCalledTimes(1);
  });

  // Stored numbers have no prefix, so the typed one must be dropped before matching: '09791'
  // matches as 9791 and '+95979345' as 979345. '7777' sits in the middle of 9797777777, so a match
  // may start anywhere in the number.
  it.each([
    ['979', [1, 2, 3]],
    ['09791', [1]],
    ['+95979345', [2]],
    ['7777', [3]],
  ])('filters recents by %j', async (text, ids) => {
    const list = [recent(1, '9791234567'), recent(2, '9793456789'), recent(3, '9797777777')];
    const { cubit } = setup({ recents: list });
    await cubit.loadRecentActivities();
    await cubit.filterRecentContact(text);
    expect(cubit.state.filteredContacts.map((r) => r.id)).toEqual(ids);
    // Filtering leaves the full list whole, so a later, different text can bring entries back.
    expect(cubit.state.contacts).toHaveLength(3);
  });

  it('reloads the recents for blank filter text', async () => {
    const { cubit, recents } = setup({ recents: [recent(1, '9791234567')] });
    // Nothing was loaded beforehand, so the single call counted below comes from the filter
    // itself.
    await cubit.filterRecentContact('   ');
    expect(recents.call).toHaveBeenCalledTimes(1);
    expect(cubit.state).toBeInstanceOf(LoadedRecentContacts);
  });

  it('puts a picked contact into the field cleaned and checks it when valid', async () => {
    const { cubit, check } = setup();
    const onPicked = vi.fn();
    await cubit.pickContact(onPicked);
    // The field loses the spaces but keeps '+95'; the prefix goes only for the check.
    expect(cubit.textController.text).toBe('+959791234567');
    expect(check.call.mock.calls[0][0]).toEqual({ msisdn: '9791234567' });
    expect(onPicked).toHaveBeenCalledTimes(1);
  });

  it('only fills the field with an invalid picked number', async () => {
    const { cubit, check } = setup({
      pick: fakeUseCase(async () => right(new PickedContact('12345'))),
    });
    const onPicked = vi.fn();
    await cubit.pickContact(onPicked);
    expect(cubit.textController.text).toBe('12345');
    expect(check.call).not.toHaveBeenCalled();
    // The callback is tied to a valid number, so a caller can't use it to learn that some contact
    // was picked.
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('makes every failed pick a new state', async () => {
    const denied = new Failure('', FailureTypes.accessDenied);
    const { cubit, states } = setup({ pick: fakeUseCase(async () => left(denied)) });
    await cubit.pickContact(() => {});
    await cubit.pickContact(() => {});
    // Both picks fail with the same failure object. Were the second state treated as equal to the
    // first and dropped, listeners would not hear of the repeated failure.
    const failed = states.filter((s) => s instanceof FailedPickContact);
    expect(failed).toHaveLength(2);
  });

  it('sends the recipient event with its properties in order, failure reason and QR reason only when due', async () => {
    // The message is empty, so the reason 'timeOut' expected below has to come from the failure's
    // type.
    const failure = new Failure('', FailureTypes.timeOut);
    const { cubit, mixpanel } = setup({ check: fakeUseCase(async () => left(failure)) });
    AnalyticValuesUtil.source = 'Home';
    AnalyticValuesUtil.recipientArg = new AnalyticsRecipientArg('QR Camera', true, 'Invalid QR');
    await cubit.checkReceiverInfo('9791234567');
    // Must follow the check, whose outcome supplies the two beneficiary properties.
    cubit.trackAnalyticOnRecipient();
    const [name, properties] = mixpanel.trackEventProperties.mock.calls[0] as unknown as [
      string,
      object,
    ];
    expect(name).toBe('Send Money Recipient');
    // Comparing entries rather than the object makes the order count, since `toEqual` ignores key
    // order in objects.
    expect(Object.entries(properties)).toEqual([
      ['Source', 'Home'],
      ['Recipient Contact Source', 'QR Camera'],
      ['Used QR for Send Money', true],
      ['Check Beneficiary', false],
      ['Check Beneficiary Failure Reason', 'timeOut'],
      ['QR Failure Reason', 'Invalid QR'],
    ]);
  });

  it('tells Insider the input type and whether the receiver is active', async () => {
    const { cubit, insider, google } = setup();
    // Tracked before the check, while the active flag is still false from the reset; the contact
    // event comes after it and reports true. Swapping these calls changes the expected values.
    cubit.trackAnalyticsOnTapRecentItem();
    await cubit.checkReceiverInfo('9791234567');
    cubit.trackAnalyticsOnPickedContact();
    expect(google.trackEventProperties.mock.calls.map((c) => c[0])).toEqual([
      'sendmoney_recent',
      'sendmoney_contact',
    ]);
    expect(insider.trackEventProperties.mock.calls).toEqual([
      ['ins_sendmoney_enter_phone', { ins_input_type: 'Recent', ins_is_active: false }],
      ['ins_sendmoney_enter_phone', { ins_input_type: 'Contact', ins_is_active: true }],
    ]);
  });
});

describe('ReceiverPickerState equality', () => {
  it('compares the list states by their lists and class, the others by their own fields', () => {
    const base = new ReceiverPickerState([recent(1, '979')], [], new TextEditingController());
    const same = base.copyWith({});
    expect(base.equals(same)).toBe(true);
    // The lists are the same here, so the class alone makes the two differ.
    expect(base.equals(LoadingBeneficiaryInfoState.fromReceiverPickerState(base))).toBe(false);
    const failure = new Failure('x', FailureTypes.badRequest);
    const a = FailedBeneficiaryInfoState.fromReceiverPickerState(base, failure);
    const b = FailedBeneficiaryInfoState.fromReceiverPickerState(
      base.copyWith({ contacts: [] }),
      failure,
    );
    // The contacts differ, one entry against none, yet the states are equal because they share the
    // failure: list changes don't count for this class.
    expect(a.equals(b)).toBe(true);
  });
});
