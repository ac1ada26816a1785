/*
 * Opens the host's contact picker and separates a user closing it, which resolves to null, from
 * real failures, which reject.
 */
import { BridgeErrorCode } from '../bridge_error_code';
import { optionalText, requireText } from '../json_reader';
import type { LumoVelaBridge } from '../lumo_vela_bridge';
import { LumoVelaBridgeException } from '../lumo_vela_bridge_exception';
import type { Contact } from '../models';
import type { DeviceBridge } from './device_bridge';
import { sendToHost } from './host_service';

export class DeviceBridgeImpl implements DeviceBridge {
  constructor(private readonly bridge: LumoVelaBridge) {}

  async pickContact(): Promise<Contact | null> {
    let data;
    try {
      data = await sendToHost(this.bridge, '_getContact');
    } catch (error) {
      // Both checks matter: dropping the code check would make every host error look like a closed
      // picker.
      if (error instanceof LumoVelaBridgeException && error.code === BridgeErrorCode.canceled) {
        return null;
      }
      throw error;
    }
    // A contact may lack a name but not a phone.
    return { name: optionalText(data, 'name') ?? '', phone: requireText(data, 'phone') };
  }
}
