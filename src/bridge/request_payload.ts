import type { JsonMap } from './json';

/** Kinds of host handler; the module only uses `function`. */
export const HandlerType = { function: 'function' } as const;
export type HandlerType = (typeof HandlerType)[keyof typeof HandlerType];

/** One request to the host. */
export class RequestPayload {
  readonly requestTransactionId: string;
  /** The host operation, always beginning with "_". */
  readonly handlerFunction: string;
  readonly handlerType: HandlerType;
  readonly clientId?: string;
  readonly data?: JsonMap;

  constructor(fields: {
    requestTransactionId: string;
    handlerFunction: string;
    handlerType?: HandlerType;
    clientId?: string;
    data?: JsonMap;
  }) {
    this.requestTransactionId = fields.requestTransactionId;
    this.handlerFunction = fields.handlerFunction;
    this.handlerType = fields.handlerType ?? HandlerType.function;
    this.clientId = fields.clientId;
    this.data = fields.data;
  }

  /** The request object, members in wire order. */
  toMap(): JsonMap {
    return {
      requestTransactionId: this.requestTransactionId,
      handlerFunction: this.handlerFunction,
      handlerType: this.handlerType,
      clientId: this.clientId ?? null,
      data: this.data ?? null,
    };
  }
}
