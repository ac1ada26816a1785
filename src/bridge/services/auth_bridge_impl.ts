/*
 * Carries session, header and PIN traffic to the host, one request per method. The three notifying
 * methods and the token handover ignore the answer's content but still wait for it, so a host
 * error rejects them.
 */
import { HostAnswerFormatError, flag, requireText } from '../json_reader';
import type { LumoVelaBridge } from '../lumo_vela_bridge';
import type { PinData } from '../models';
import type { AuthBridge } from './auth_bridge';
import { sendToHost } from './host_service';

export class AuthBridgeImpl implements AuthBridge {
  constructor(private readonly bridge: LumoVelaBridge) {}

  async getAuthHeader(): Promise<Record<string, string>> {
    const data = await sendToHost(this.bridge, '_getHeaders');
    // Header names come from the host, so the map has no prototype and "__proto__" would stay an
    // ordinary key.
    const headers = Object.create(null) as Record<string, string>;
    for (const [name, value] of Object.entries(data)) {
      // One value that is not text rejects the whole set; callers never get a partial one.
      if (typeof value !== 'string')
        throw new HostAnswerFormatError(`header "${name}" is not a text`);
      headers[name] = value;
    }
    return headers;
  }

  async saveMfsToken(token: string): Promise<void> {
    await sendToHost(this.bridge, '_saveMfsToken', { 'lmt-mfs': token });
  }

  async sessionExpired(): Promise<void> {
    await sendToHost(this.bridge, '_sessionExpired');
  }

  async accountLock(feature: string): Promise<void> {
    // The feature is both member name and value: "sm" sends { sm: "sm" }.
    await sendToHost(this.bridge, '_accountLocked', { [feature]: feature });
  }

  async forgotPin(): Promise<void> {
    await sendToHost(this.bridge, '_forgotPin');
  }

  async generatePin(): Promise<PinData> {
    const data = await sendToHost(this.bridge, '_generatePin');
    return { pin: requireText(data, 'pin'), isUsedBiometric: flag(data, 'isUsedBiometric') };
  }
}
