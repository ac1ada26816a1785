import { BridgeErrorCode } from './bridge_error_code';
import type { JsonMap } from './json';
import { ModuleCalls, type HostCallback, type LumoVelaBridge } from './lumo_vela_bridge';
import { LumoVelaBridgeException } from './lumo_vela_bridge_exception';
import type { RequestPayload } from './request_payload';
import { ResponseData } from './response_data';
import { BridgeChannelError, type BridgeTransport } from './transports/bridge_transport';

const unreadableAnswer = 'The host answer could not be read';
const noAnswerInTime = 'The host did not answer in time';

/**
 * How long the host has to answer a request once it was sent. Host requests
 * are local and answered in milliseconds; the slowest ones (balance, user
 * information) may make the host's own network call, so the limit sits above
 * the 15 seconds this module gives a middleware request of its own. A request
 * that times out fails as an unknown host failure and a late answer is dropped.
 */
export const hostAnswerTimeLimitMs = 20_000;

/**
 * Requests whose answer waits for the person (the host's PIN screen, its
 * contact picker, its permission prompt): these have no time limit.
 */
export const handlersWaitingForPerson: ReadonlySet<string> = new Set([
  '_generatePin',
  '_getContact',
  '_getPermissionStatus',
]);

const moduleCallNames: ReadonlySet<string> = new Set(Object.values(ModuleCalls));

/**
 * How long a host call the module knows may wait for its handler. The handlers
 * are registered while the first page is built, a few milliseconds after the
 * page's scripts start; a call still waiting after this long means the module
 * did not start, and the host is told so with a channel error it may retry on.
 */
export const hostCallHoldLimitMs = 10_000;

/** The channel error of a host call the module could not take in time. */
export const notReadyCode = 'LM-OTHER-001';

interface HeldCall {
  readonly method: string;
  readonly argument: unknown;
  resolve(answer: string | null): void;
  reject(error: unknown): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The bridge to the host. Requests wait behind the ready gate, which opens once
 * the host has announced the user's language; they then go in the order they
 * were made. Host calls are answered by the registered callbacks. A request
 * that does not wait for the person fails when the host has not answered it
 * within `hostAnswerTimeLimitMs`, so that no page waits for good.
 *
 * A host call the module knows ("setLangCode", "setRouteName") that arrives
 * before its callback is registered is held, not answered: a WebView host may
 * call at the page's load event, before the first page is built. Held calls
 * are applied in the order they came once their callbacks exist, and each is
 * answered then; later calls queue behind them, so the host's order holds.
 */
export class LumoVelaBridgeImpl implements LumoVelaBridge {
  private static _instance?: LumoVelaBridgeImpl;

  readonly callbacks = new Map<string, HostCallback>();
  private readonly gate: Promise<void>;
  private openGate!: () => void;
  private resolved = false;
  private readonly held: HeldCall[] = [];
  private drainScheduled = false;

  constructor(
    private readonly transport: BridgeTransport,
    private readonly timeLimitMs: number = hostAnswerTimeLimitMs,
    private readonly holdLimitMs: number = hostCallHoldLimitMs,
  ) {
    this.gate = new Promise<void>((resolve) => {
      this.openGate = resolve;
    });
    transport.setHostCallHandler((method, argument) => this.dispatch(method, argument));
  }

  /** The one bridge of the process, created over `createTransport()` on first use. */
  static instance(createTransport: () => BridgeTransport): LumoVelaBridgeImpl {
    return (LumoVelaBridgeImpl._instance ??= new LumoVelaBridgeImpl(createTransport()));
  }

  /** Forgets the process-wide bridge (tests only). */
  static resetInstance(): void {
    LumoVelaBridgeImpl._instance = undefined;
  }

  async postMessage(payload: RequestPayload): Promise<JsonMap> {
    await this.gate;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const invoked = this.transport.invoke(
        'postMessage',
        JSON.stringify({ request: payload.toMap() }),
      );
      const answer = handlersWaitingForPerson.has(payload.handlerFunction)
        ? await invoked
        : await Promise.race([
            invoked,
            new Promise<never>((_resolve, reject) => {
              timer = setTimeout(
                () => reject(new LumoVelaBridgeException(BridgeErrorCode.unknown, noAnswerInTime)),
                this.timeLimitMs,
              );
            }),
          ]);
      if (typeof answer !== 'string') throw new TypeError('no answer text');
      const response = ResponseData.fromMap(JSON.parse(answer));
      if (response.data) return response.data;
      throw response.toException();
    } catch (error) {
      if (error instanceof LumoVelaBridgeException) throw error;
      throw new LumoVelaBridgeException(BridgeErrorCode.unknown, unreadableAnswer);
    } finally {
      clearTimeout(timer);
    }
  }

  registerCallBack(method: string, callback: HostCallback): void {
    this.callbacks.set(method, callback);
    if (this.held.length > 0) this.scheduleDrain();
  }

  resolve(): Promise<void> {
    if (!this.resolved) {
      this.resolved = true;
      this.openGate();
    }
    return Promise.resolve();
  }

  isResolved(): boolean {
    return this.resolved;
  }

  /**
   * A callback that answers at once is answered at once; a promised answer is
   * awaited. A known call without its callback yet, or behind held calls, is held.
   */
  private dispatch(method: string, argument: unknown): string | null | Promise<string | null> {
    const callback = this.callbacks.get(method);
    if (this.held.length > 0 || (!callback && moduleCallNames.has(method))) {
      return this.hold(method, argument);
    }
    // A method this module never handles: nothing to do.
    if (!callback) return null;
    return this.run(callback, argument);
  }

  private run(callback: HostCallback, argument: unknown): string | null | Promise<string | null> {
    const result = callback(argument);
    if (isThenable(result)) {
      return Promise.resolve(result).then((value) => (typeof value === 'string' ? value : null));
    }
    return typeof result === 'string' ? result : null;
  }

  private hold(method: string, argument: unknown): Promise<string | null> {
    return new Promise<string | null>((resolve, reject) => {
      const call: HeldCall = {
        method,
        argument,
        resolve,
        reject,
        timer: setTimeout(() => {
          const index = this.held.indexOf(call);
          if (index < 0) return;
          this.held.splice(index, 1);
          reject(
            new BridgeChannelError(
              notReadyCode,
              `The module was not ready for "${method}"; call it again`,
            ),
          );
          // The calls behind it may have their callbacks by now.
          this.drain();
        }, this.holdLimitMs),
      };
      this.held.push(call);
    });
  }

  /**
   * Held calls run after the code that registered the callback has finished
   * (the root subscribes to its state holder in the same step that creates it).
   */
  private scheduleDrain(): void {
    if (this.drainScheduled) return;
    this.drainScheduled = true;
    queueMicrotask(() => {
      this.drainScheduled = false;
      this.drain();
    });
  }

  private drain(): void {
    while (this.held.length > 0) {
      const call = this.held[0];
      const callback = this.callbacks.get(call.method);
      if (!callback) {
        // A method the module never handles does not hold up the calls behind it.
        if (moduleCallNames.has(call.method)) return;
        this.held.shift();
        clearTimeout(call.timer);
        call.resolve(null);
        continue;
      }
      this.held.shift();
      clearTimeout(call.timer);
      try {
        const result = this.run(callback, call.argument);
        if (result instanceof Promise) result.then(call.resolve, call.reject);
        else call.resolve(result);
      } catch (error) {
        call.reject(error);
      }
    }
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}
