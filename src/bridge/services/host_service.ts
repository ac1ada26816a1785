import { generateUuid } from '../generate_uuid';
import type { JsonMap } from '../json';
import type { HostHandlerName } from '../host_handlers';
import type { LumoVelaBridge } from '../lumo_vela_bridge';
import { RequestPayload } from '../request_payload';

/** Sends one host request: a fresh request id, handler type "function", the given data. */
export function sendToHost(
  bridge: LumoVelaBridge,
  handler: HostHandlerName,
  data?: JsonMap,
): Promise<JsonMap> {
  return bridge.postMessage(
    new RequestPayload({ requestTransactionId: generateUuid(), handlerFunction: handler, data }),
  );
}
