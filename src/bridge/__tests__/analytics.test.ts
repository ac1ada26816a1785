// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { AdjustAnalyticsBridgeImpl } from '../analytics/adjust_analytics_bridge_impl';
import { AdjustAnalyticsServiceImpl } from '../analytics/adjust_analytics_service_impl';
import { AnalyticsRecipientArg, AnalyticValuesUtil } from '../analytics/analytic_values_util';
import type { AnalyticsService } from '../analytics/analytics_service';
import { FirebaseAnalyticsBridgeImpl } from '../analytics/firebase_analytics_bridge_impl';
import { FirebaseAnalyticsServiceImpl } from '../analytics/firebase_analytics_service_impl';
import { InsiderAnalyticsBridgeImpl } from '../analytics/insider_analytics_bridge_impl';
import { InsiderAnalyticsServiceImpl } from '../analytics/insider_analytics_service_impl';
import { MixpanelAnalyticsBridgeImpl } from '../analytics/mixpanel_analytics_bridge_impl';
import { MixpanelAnalyticsServiceImpl } from '../analytics/mixpanel_analytics_service_impl';
import type { LumoVelaBridge } from '../lumo_vela_bridge';
import { FakeHost, type HostReply } from '../testing/fake_host';

/**
 * Checks how analytics calls become host requests, and which values the shared analytics records
 * start with. Each entry stacks a service on its bridge implementation over the given
 * LumoVelaBridge, so the forwarding code runs as it is and the host behind it is scripted. A test
 * sets replies on a FakeHost, calls the service through host.bridge and compares what the host
 * recorded. The keys double as test names, and the failure test runs over Object.keys of this
 * table, so a service added here is covered by it too. AnalyticValuesUtil holds static state, so
 * its tests reset it after each run.
 */
const services: Record<string, (bridge: LumoVelaBridge) => AnalyticsService> = {
  adjust: (b) => new AdjustAnalyticsServiceImpl(new AdjustAnalyticsBridgeImpl(b)),
  google: (b) => new FirebaseAnalyticsServiceImpl(new FirebaseAnalyticsBridgeImpl(b)),
  insider: (b) => new InsiderAnalyticsServiceImpl(new InsiderAnalyticsBridgeImpl(b)),
  mixpanel: (b) => new MixpanelAnalyticsServiceImpl(new MixpanelAnalyticsBridgeImpl(b)),
};

/** Every analytics handler answered the same way. */
function hostAnswering(reply: HostReply): FakeHost {
  // Opened here because requests made before opening are held back. A test that awaits a call on
  // an unopened host would wait forever.
  const host = new FakeHost().open();
  for (const handler of [
    '_trackingEventAnalyticsAdjust',
    '_trackingEventAnalyticsFirebase',
    '_trackingEventAnalyticsInsider',
    '_trackingEventAnalyticsMixPanel',
    '_trackingUserAnalyticsInsider',
    '_trackingUserAnalyticsMixPanel',
  ]) {
    // The same reply serves event and user-property handlers, so a test can call any service
    // method without knowing which handler it picks.
    host.on(handler, reply);
  }
  return host;
}

/**
 * Keeps the recorded order and drops fields such as the request id, which changes from call to
 * call. Comparing the whole list therefore also shows that nothing extra was sent.
 */
const sentBy = (host: FakeHost) => host.requests.map((r) => [r.handlerFunction, r.data]);

describe('analytics forwarding', () => {
  it.each([
    ['adjust', '_trackingEventAnalyticsAdjust'],
    ['google', '_trackingEventAnalyticsFirebase'],
    ['insider', '_trackingEventAnalyticsInsider'],
    ['mixpanel', '_trackingEventAnalyticsMixPanel'],
  ])('%s sends an event to %s with its properties in order', async (name, handler) => {
    const host = hostAnswering({ data: {} });
    await services[name](host.bridge).trackEventProperties('Send Money Detail', {
      b: 1,
      a: 'x',
      c: true,
    });
    expect(sentBy(host)).toEqual([
      [handler, { eventName: 'Send Money Detail', properties: { b: 1, a: 'x', c: true } }],
    ]);
    // toEqual ignores key order, so the order needs its own check. As b, a, c is not alphabetical,
    // code that sorted the keys would fail here.
    expect(Object.keys(host.requests[0].data!.properties as object)).toEqual(['b', 'a', 'c']);
  });

  it('sends an empty property map as an empty object', async () => {
    const host = hostAnswering({ data: {} });
    await services.mixpanel(host.bridge).trackEventProperties('Send Money Recipient', {});
    // The properties member must still be there as {}; leaving it out when the map is empty would
    // fail this comparison.
    expect(sentBy(host)).toEqual([
      ['_trackingEventAnalyticsMixPanel', { eventName: 'Send Money Recipient', properties: {} }],
    ]);
  });

  it('sends Mixpanel user properties as set, set-once and increment', async () => {
    const host = hostAnswering({ data: {} });
    const mixpanel = services.mixpanel(host.bridge);
    // Awaited one at a time, so the order of the three recorded requests is fixed.
    await mixpanel.setUserProperty('Language', 'en');
    await mixpanel.setOnceUserProperty('First Send', '2024-01-01');
    await mixpanel.increment('Transfers', 1.5);
    // All three calls share one handler, and the single key in the payload tells the host which
    // operation is meant. For example, increment('Transfers', 1.5) arrives as { increment: {
    // Transfers: 1.5 } }, with the fraction kept.
    expect(sentBy(host)).toEqual([
      ['_trackingUserAnalyticsMixPanel', { set: { Language: 'en' } }],
      ['_trackingUserAnalyticsMixPanel', { setOnce: { 'First Send': '2024-01-01' } }],
      ['_trackingUserAnalyticsMixPanel', { increment: { Transfers: 1.5 } }],
    ]);
  });

  it('sends an Insider plain set as set-once, and its own set-once not at all', async () => {
    const host = hostAnswering({ data: {} });
    const insider = services.insider(host.bridge);
    await insider.setUserProperty('ins_lang', 'my');
    await insider.setOnceUserProperty('ins_first', true);
    // Two calls leave one request: the plain set travels under setOnce, while setOnceUserProperty
    // resolves without reaching the host. Forwarding the second call would add another entry here.
    expect(sentBy(host)).toEqual([
      ['_trackingUserAnalyticsInsider', { setOnce: { ins_lang: 'my' } }],
    ]);
  });

  it.each(Object.keys(services))('%s never rejects when the host fails', async (name) => {
    const host = hostAnswering({ error: { code: 'LM-OTHER-001' } });
    const service = services[name](host.bridge);
    // Callers can fire analytics without a catch, since a host error ends as undefined. The check
    // asks for resolution alone, so a service that sends nothing for an operation passes as well.
    await expect(service.trackEventProperties('e', {})).resolves.toBeUndefined();
    await expect(service.setUserProperty('p', 1)).resolves.toBeUndefined();
    await expect(service.setOnceUserProperty('p', 1)).resolves.toBeUndefined();
    await expect(service.increment('p', 1)).resolves.toBeUndefined();
  });

  it('holds events made before the bridge opens and delivers them afterwards, in order', async () => {
    // The reply is scripted but the host is left closed, so whatever holds the events back is the
    // gate and not a lacking answer.
    const host = new FakeHost().on('_trackingEventAnalyticsMixPanel', { data: {} });
    const mixpanel = services.mixpanel(host.bridge);
    // Neither call is awaited here: both promises stay pending until the host opens, so an await
    // at this point would block the test.
    const first = mixpanel.trackEventProperties('one', {});
    const second = mixpanel.trackEventProperties('two', {});
    // A zero timeout runs after the promise callbacks already queued, giving a request that leaves
    // too early the chance to show up before the empty list is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(host.requests).toEqual([]);
    host.open();
    await Promise.all([first, second]);
    expect(host.requests.map((r) => r.data!.eventName)).toEqual(['one', 'two']);
  });
});

describe('AnalyticValuesUtil', () => {
  // The records are static, so a replaced recipientArg or amountEntryArg would otherwise carry
  // over into the next test.
  afterEach(() => AnalyticValuesUtil.reset());

  it('starts every record with its initial values', () => {
    // The comparison covers the whole record, so a new field with a defined initial value fails
    // here until it is listed. Currency starts as 'MMK' and the source as 'Manual', not as empty
    // text.
    expect({ ...AnalyticValuesUtil.amountEntryArg }).toEqual({
      recipientPhoneNumber: '',
      recipientStatus: '',
      amount: 0,
      amountSource: 'Manual',
      sendMoneyType: '',
      currency: 'MMK',
    });
    expect({ ...AnalyticValuesUtil.recipientArg }).toEqual({
      recipientContactSource: '',
      usedQrForSendMoney: false,
      qrFailureReason: '',
    });
    expect(AnalyticValuesUtil.authorizationArg.authorizationCancelled).toBe(false);
    expect({ ...AnalyticValuesUtil.sendMoneyCompleteArg }).toEqual({
      transactionId: '',
      success: false,
      failureReason: '',
      transactionDate: '',
    });
    // These two have no default: undefined tells "not set yet" apart from an empty source or an
    // inactive receiver.
    expect(AnalyticValuesUtil.source).toBeUndefined();
    expect(AnalyticValuesUtil.isReceiverActive).toBeUndefined();
  });

  it('keeps a replaced record, and copyWith keeps other fields and the currency', () => {
    AnalyticValuesUtil.recipientArg = new AnalyticsRecipientArg('QR', true, '');
    expect(AnalyticValuesUtil.recipientArg.recipientContactSource).toBe('QR');
    // The copy is assigned back and the next copyWith starts from it. So amount 5000 and
    // 'MA-to-MA' have to survive a call that names amountSource alone, and the currency has to
    // survive both.
    AnalyticValuesUtil.amountEntryArg = AnalyticValuesUtil.amountEntryArg.copyWith({
      amount: 5000,
      sendMoneyType: 'MA-to-MA',
    });
    const next = AnalyticValuesUtil.amountEntryArg.copyWith({ amountSource: 'Predefined' });
    expect({ ...next }).toMatchObject({
      amount: 5000,
      sendMoneyType: 'MA-to-MA',
      amountSource: 'Predefined',
      currency: 'MMK',
    });
  });
});
