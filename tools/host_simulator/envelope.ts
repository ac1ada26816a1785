/**
 * The message envelope of the "lumo_vela_bridge" channel between the host page
 * and the module frame (window.postMessage in both directions).
 *
 *   call:   { channel, kind: "call",   id, method, arg: text | null }
 *   result: { channel, kind: "result", id, result: text | null }
 *   error:  { channel, kind: "error",  id, error: { code, message } }
 */

export const CHANNEL = 'lumo_vela_bridge';

export interface ChannelError {
  code: string;
  message: string;
}

export interface CallEnvelope {
  channel: typeof CHANNEL;
  kind: 'call';
  id: string;
  method: string;
  arg: string | null;
}

export interface ResultEnvelope {
  channel: typeof CHANNEL;
  kind: 'result';
  id: string;
  result: string | null;
}

export interface ErrorEnvelope {
  channel: typeof CHANNEL;
  kind: 'error';
  id: string;
  error: ChannelError;
}

export type Envelope = CallEnvelope | ResultEnvelope | ErrorEnvelope;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const textOrNull = (value: unknown): value is string | null =>
  value === null || typeof value === 'string';

/** The envelope carried by a message, or null when the message is not one of ours or malformed. */
export function parseEnvelope(value: unknown): Envelope | null {
  if (!isRecord(value) || value.channel !== CHANNEL) return null;
  const { kind, id } = value;
  if (typeof id !== 'string' || id === '') return null;
  switch (kind) {
    case 'call':
      if (typeof value.method !== 'string' || !textOrNull(value.arg ?? null)) return null;
      return {
        channel: CHANNEL,
        kind,
        id,
        method: value.method,
        arg: value.arg ?? null,
      } as CallEnvelope;
    case 'result':
      if (!textOrNull(value.result ?? null)) return null;
      return { channel: CHANNEL, kind, id, result: (value.result ?? null) as string | null };
    case 'error': {
      const error = value.error;
      if (!isRecord(error)) return null;
      return {
        channel: CHANNEL,
        kind,
        id,
        error: { code: String(error.code ?? ''), message: String(error.message ?? '') },
      };
    }
    default:
      return null;
  }
}

export interface HostRequest {
  requestTransactionId: string;
  handlerFunction: string;
  handlerType: string;
  clientId: string | null;
  data: Record<string, unknown> | null;
}

export type DecodedRequest = { ok: true; request: HostRequest } | { ok: false; reason: string };

/** Reads the JSON text the module sends as the argument of "postMessage". */
export function decodeRequest(arg: string | null): DecodedRequest {
  if (arg === null) return { ok: false, reason: 'no request text' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(arg);
  } catch {
    return { ok: false, reason: 'request text is not JSON' };
  }
  if (!isRecord(parsed) || !isRecord(parsed.request)) {
    return { ok: false, reason: 'no "request" object' };
  }
  const r = parsed.request;
  if (typeof r.handlerFunction !== 'string' || r.handlerFunction === '') {
    return { ok: false, reason: 'no "handlerFunction"' };
  }
  if (r.data !== undefined && r.data !== null && !isRecord(r.data)) {
    return { ok: false, reason: '"data" is not an object' };
  }
  return {
    ok: true,
    request: {
      requestTransactionId:
        typeof r.requestTransactionId === 'string' ? r.requestTransactionId : '',
      handlerFunction: r.handlerFunction,
      handlerType: typeof r.handlerType === 'string' ? r.handlerType : '',
      clientId: typeof r.clientId === 'string' ? r.clientId : null,
      data: (r.data as Record<string, unknown> | undefined) ?? null,
    },
  };
}

/** An answer to one module request, before it is written as the "postMessage" result text. */
export type HostAnswer =
  { data: Record<string, unknown> } | { error: { code: string; message: string } };

export function encodeAnswer(answer: HostAnswer): string {
  return JSON.stringify({ response: answer });
}
