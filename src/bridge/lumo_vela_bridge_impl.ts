import { BridgeErrorCode } from './bridge_error_code';
import type { JsonMap } from './json';
import type { HostCallback, LumoVelaBridge } from './lumo_vela_bridge';
import { LumoVelaBridgeException } from './lumo_vela_bridge_exception';
import type { RequestPayload } from './request_payload';
import { ResponseData } from './response_data';
import type { BridgeTransport } from './transports/bridge_transport';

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

/**
 * The bridge to the host. Requests wait behind the ready gate, which opens once
 * the host has announced the user's language; they then go in the order they
 * were made. Host calls are answered by the registered callbacks. A request
 * that does not wait for the person fails when the host has not answered it
 * within `hostAnswerTimeLimitMs`, so that no page waits for good.
 */
export class LumoVelaBridgeImpl implements LumoVelaBridge {
  private static _instance?: LumoVelaBridgeImpl;

  readonly callbacks = new Map<string, HostCallback>();
  private readonly gate: Promise<void>;
  private openGate!: () => void;
  private resolved = false;

  constructor(
    private readonly transport: BridgeTransport,
    private readonly timeLimitMs: number = hostAnswerTimeLimitMs,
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

  /** A callback that answers at once is answered at once; a promised answer is awaited. */
  private dispatch(method: string, argument: unknown): string | null | Promise<string | null> {
    const callback = this.callbacks.get(method);
    if (!callback) return null;
    const result = callback(argument);
    if (isThenable(result)) {
      return Promise.resolve(result).then((value) => (typeof value === 'string' ? value : null));
    }
    return typeof result === 'string' ? result : null;
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}
