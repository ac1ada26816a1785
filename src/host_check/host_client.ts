/*
 * Sends one bridge request and turns whatever happens into a HostExchange. The request gets a
 * fresh transaction id and travels as JSON text, the call races against a time limit, and
 * readHostAnswer interprets the outcome. Channel errors and timeouts come back as outcomes, not
 * exceptions, so callers judge them like any other answer.
 */
import { generateUuid } from '../bridge/generate_uuid';
import type { HostHandlerName } from '../bridge/host_handlers';
import type { JsonMap } from '../bridge/json';
import { RequestPayload } from '../bridge/request_payload';
import { BridgeChannelError, type BridgeTransport } from '../bridge/transports/bridge_transport';
import { readHostAnswer, type ChannelOutcome, type HostAnswer } from './host_answer';
import { secretHandlers } from './mask';

/** One request and what came of it. */
export interface HostExchange {
  readonly handler: string;
  readonly answer: HostAnswer;
  /** The result exactly as the channel gave it (text, null, …), for the masked report. */
  readonly raw: unknown;
  /** From sending the request to its answer, in milliseconds. */
  readonly ms: number;
}

/** Sends well-formed requests over the module's own transport and reads the answers strictly. */
export class HostClient {
  /**
   * The default clock is monotonic, so a change of the system time does not distort the measured
   * ms.
   */
  constructor(
    private readonly transport: BridgeTransport,
    private readonly now: () => number = () => performance.now(),
  ) {}

  async request(
    handler: HostHandlerName,
    data: JsonMap | null,
    timeLimitMs: number,
  ): Promise<HostExchange> {
    const payload = new RequestPayload({
      requestTransactionId: generateUuid(),
      handlerFunction: handler,
      data: data ?? undefined,
    });
    const started = this.now();
    const outcome = await this.send(JSON.stringify({ request: payload.toMap() }), timeLimitMs);
    const ms = Math.round(this.now() - started);
    // raw stays undefined after a channel error or a timeout, which showAnswer prints as "(no
    // answer)".
    return {
      handler,
      answer: readHostAnswer(outcome, secretHandlers.has(handler)),
      raw: outcome.kind === 'result' ? outcome.value : undefined,
      ms,
    };
  }

  private send(argument: string, timeLimitMs: number): Promise<ChannelOutcome> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<ChannelOutcome>((resolve) => {
      timer = setTimeout(() => resolve({ kind: 'timeout', afterMs: timeLimitMs }), timeLimitMs);
    });
    // Both handlers sit in one then, so a rejection becomes a value. Errors of other types get an
    // empty code and their text as the message.
    const call = this.transport.invoke('postMessage', argument).then(
      (value): ChannelOutcome => ({ kind: 'result', value }),
      (error: unknown): ChannelOutcome =>
        error instanceof BridgeChannelError
          ? { kind: 'channelError', code: error.code, message: error.message }
          : { kind: 'channelError', code: '', message: String(error) },
    );
    // Losing the race does not cancel the transport call; its late answer is just ignored.
    // Clearing the timer keeps none pending after a quick answer.
    return Promise.race([call, limit]).finally(() => clearTimeout(timer));
  }
}
