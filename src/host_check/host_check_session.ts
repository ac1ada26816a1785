/*
 * Keeps one result row per check and fills the rows from two sides: calls the host makes into the
 * module, and groups of checks that send requests to the host. Group runs are chained on one
 * promise, so they do not overlap, and each run gets a fresh context. What later runs need, the
 * language and the balance state, is kept on the session and copied into that context. Each row
 * change notifies the subscribers, who then read the results or the report.
 */
import { hostAnswerTimeLimitMs } from '../bridge/lumo_vela_bridge_impl';
import type { BridgeTransport } from '../bridge/transports/bridge_transport';
import { supportedLocaleCodes } from '../core/localization/locale_code';
import { describe } from './host_answer';
import { HostClient } from './host_client';
import { toResult, type CheckContext, type CheckGroup, type CheckResult } from './check_kit';
import { checkDefinitions } from './host_checks';
import { probeOtherOrigin, type ProbeOutcome } from './origin_probe';

export type TransportKind = 'parentFrame' | 'native' | 'none';

export interface HostCheckSessionOptions {
  readonly transport: BridgeTransport;
  readonly transportKind: TransportKind;
  /** Time limit of a request that needs no person; by default the module's own. */
  readonly timeLimitMs?: number;
  /** Time limit of a request the person answers (PIN screen, contact picker, dialogs). */
  readonly personTimeLimitMs?: number;
  /** How long the other-origin probe waits for an answer that should never come. */
  readonly probeWaitMs?: number;
  readonly random?: () => number;
  readonly now?: () => Date;
  readonly probe?: (mode: 'parentFrame' | 'native', waitMs: number) => Promise<ProbeOutcome>;
}

const moduleCalls = ['setLangCode', 'setRouteName', 'otherOrigin'] as const;
/**
 * Requests of these groups wait for a person, so they get personTimeLimitMs, 180 seconds by
 * default, in place of the ordinary limit.
 */
const personGroups: ReadonlySet<CheckGroup> = new Set(['pin', 'contact', 'permissions']);

/**
 * One run of the host conformance check: it answers the host's calls into the
 * module, runs the checks group by group (one request at a time) and keeps a
 * result row per check.
 */
export class HostCheckSession {
  /**
   * A Map keeps the place of a key that is set again, so the order of the report stays as the
   * constructor lays it down: module rows first, then the check definitions.
   */
  private readonly rows = new Map<string, CheckResult>();
  private readonly listeners = new Set<() => void>();
  private readonly host: HostClient;
  /**
   * The end of the chain of group runs; runGroup appends to it and stores the new end.
   */
  private queue: Promise<void> = Promise.resolve();
  private langCode = 'en';
  private balanceVisible?: boolean;
  private firstLangCode?: () => void;
  private runs = 0;
  /** Resolves when the host has called "setLangCode" for the first time. */
  readonly langCodeReceived: Promise<void>;
  readonly startedAt: Date;

  constructor(private readonly options: HostCheckSessionOptions) {
    this.host = new HostClient(options.transport);
    this.startedAt = (options.now ?? (() => new Date()))();
    // The promise runs this function at once, so firstLangCode is in place before the host call
    // handler is registered below.
    this.langCodeReceived = new Promise((resolve) => {
      this.firstLangCode = resolve;
    });
    for (const id of moduleCalls) this.set({ id, group: 'module', status: 'waiting' });
    for (const d of checkDefinitions) this.set({ id: d.id, group: d.group, status: 'waiting' });
    options.transport.setHostCallHandler((method, argument) => {
      this.onHostCall(method, argument);
      return null;
    });
  }

  get transportKind(): TransportKind {
    return this.options.transportKind;
  }

  /** How many group runs have ended (each run, whatever its results). */
  get completedRuns(): number {
    return this.runs;
  }

  /**
   * Returns a new array, so a caller may sort or filter it without disturbing the rows.
   */
  results(): CheckResult[] {
    return [...this.rows.values()];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs the checks of one group after whatever already runs. */
  runGroup(group: CheckGroup): Promise<void> {
    const run = async () => {
      if (group === 'module') {
        await this.runOriginProbe();
        return;
      }
      // Lives for one group run. The language is copied here, so a "setLangCode" that arrives
      // during the run reaches only later runs. The automatic group starts without a balance state
      // and has to learn it again from the host.
      const ctx: CheckContext = {
        host: this.host,
        timeLimitMs: personGroups.has(group)
          ? (this.options.personTimeLimitMs ?? 180_000)
          : (this.options.timeLimitMs ?? hostAnswerTimeLimitMs),
        langCode: this.langCode,
        balanceVisible: group === 'automatic' ? undefined : this.balanceVisible,
        random: this.options.random ?? Math.random,
      };
      // Checks run in the order of checkDefinitions and share the context, so a check can use what
      // an earlier one of its group stored there. Reordering the definitions can therefore change
      // results.
      for (const definition of checkDefinitions.filter((d) => d.group === group)) {
        this.set({ id: definition.id, group, status: 'running' });
        let row: CheckResult;
        // A check that throws becomes a failed row, and the rest of the group still runs.
        try {
          row = toResult(definition, await definition.run(ctx));
        } catch (error) {
          row = {
            id: definition.id,
            group,
            status: 'fail',
            rule: 'the check could run to its end',
            reason: String(error),
          };
        }
        this.set(row);
      }
      // Keeps the last known state when this run learned none. A learned false is stored as well,
      // since ?? passes over only null and undefined.
      this.balanceVisible = ctx.balanceVisible ?? this.balanceVisible;
    };
    const counted = async () => {
      try {
        await run();
      } finally {
        // Counted before the listeners are told, so a subscriber that reads completedRuns sees
        // this run included. The row changes during the run were announced with the old count.
        this.runs += 1;
        for (const listener of this.listeners) listener();
      }
    };
    // Passed for both outcomes, so a run that rejected, for instance through a failing origin
    // probe, does not block the next one. Its own caller still receives the rejection.
    this.queue = this.queue.then(counted, counted);
    return this.queue;
  }

  /** The report as a JSON-ready value: the page, the host's answers (masked) and every row. */
  report(): Record<string, unknown> {
    const results = this.results();
    const count = (status: string) => results.filter((r) => r.status === status).length;
    return {
      tool: 'send-money host conformance check',
      startedAt: this.startedAt.toISOString(),
      transport: this.options.transportKind,
      userAgent: typeof navigator === 'undefined' ? '' : navigator.userAgent,
      langCode: this.langCode,
      summary: {
        pass: count('pass'),
        fail: count('fail'),
        skipped: count('skipped'),
        waiting: count('waiting') + count('running'),
      },
      results,
    };
  }

  private async runOriginProbe(): Promise<void> {
    // Without a host there is nothing to probe, and the probe accepts only the two connected
    // kinds.
    if (this.options.transportKind === 'none') {
      this.set({
        id: 'otherOrigin',
        group: 'module',
        status: 'skipped',
        note: 'no host is connected',
      });
      return;
    }
    this.set({ id: 'otherOrigin', group: 'module', status: 'running' });
    const probe = this.options.probe ?? probeOtherOrigin;
    const outcome = await probe(this.options.transportKind, this.options.probeWaitMs ?? 1500);
    this.set(
      outcome.status === 'fail'
        ? { id: 'otherOrigin', group: 'module', status: 'fail', ...outcome.violation }
        : { id: 'otherOrigin', group: 'module', status: outcome.status, note: outcome.note },
    );
  }

  private onHostCall(method: string, argument: unknown): void {
    if (method === 'setLangCode') {
      const ok =
        typeof argument === 'string' &&
        (supportedLocaleCodes as readonly string[]).includes(argument);
      // The language follows a right code even when the row stays failed: after "EN" and then
      // "en", checks use "en" while the report still shows the failure.
      if (ok) this.langCode = argument;
      const previous = this.rows.get('setLangCode');
      // A wrong code, once seen, stays reported even when a later call is right.
      if (previous?.status !== 'fail') {
        this.set(
          ok
            ? {
                id: 'setLangCode',
                group: 'module',
                status: 'pass',
                note: `called with "${argument}"`,
              }
            : {
                id: 'setLangCode',
                group: 'module',
                status: 'fail',
                rule: '"setLangCode" is called with "en", "my" or "zw"',
                reason: `it was called with ${describe(argument)}`,
              },
        );
      }
      // Resolves on a wrong code too, since waiting for it means only that the host has called.
      // Clearing the function afterwards makes later calls skip it.
      this.firstLangCode?.();
      this.firstLangCode = undefined;
    } else if (method === 'setRouteName') {
      // A path such as "//host/page" also begins with "/", but a browser reads it as an address on
      // another host, so it is refused.
      const ok =
        typeof argument === 'string' && argument.startsWith('/') && !argument.startsWith('//');
      const previous = this.rows.get('setRouteName');
      // As with the language code, a failure once recorded is not overwritten by a later right
      // call.
      if (previous?.status !== 'fail') {
        this.set(
          ok
            ? {
                id: 'setRouteName',
                group: 'module',
                status: 'pass',
                note: `called with "${argument}"`,
              }
            : {
                id: 'setRouteName',
                group: 'module',
                status: 'fail',
                rule: '"setRouteName" is called with a path that begins with "/"',
                reason: `it was called with ${describe(argument)}`,
              },
        );
      }
    }
  }

  /**
   * Replaces the whole row, so a rule or reason from an earlier run does not linger after a pass.
   * Listeners run synchronously and find the new row already stored.
   */
  private set(row: CheckResult): void {
    this.rows.set(row.id, row);
    for (const listener of this.listeners) listener();
  }
}
