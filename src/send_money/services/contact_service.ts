/*
 * Asks the host for one contact and reduces it to a `PickedContact` holding only the parsed
 * number; the name is dropped.
 */
import { BridgeErrorCode } from '../../bridge/bridge_error_code';
import { LumoVelaBridgeException } from '../../bridge/lumo_vela_bridge_exception';
import type { DeviceBridge } from '../../bridge/services/device_bridge';
import { PickedContact } from '../domain/entities/picked_contact';
import { ParseMsisdn } from '../util/parse_msisdn';

export interface ContactService {
  /** The chosen contact, or undefined when the user picked none. */
  pickContact(): Promise<PickedContact | undefined>;
}

/** Contacts come from the host's own picker. */
export class ContactServiceImpl implements ContactService {
  constructor(private readonly _bridge: DeviceBridge) {}

  async pickContact(): Promise<PickedContact | undefined> {
    let contact;
    try {
      contact = await this._bridge.pickContact();
    } catch (error) {
      // Cancelling is a normal outcome, so it becomes `undefined`. Other errors are rethrown for
      // the use case to report.
      if (error instanceof LumoVelaBridgeException && error.code === BridgeErrorCode.canceled)
        return undefined;
      throw error;
    }
    // The host may also signal "nothing chosen" with `null`, which is treated like cancelling.
    if (!contact) return undefined;
    return new PickedContact(ParseMsisdn.parsePhoneNumber(contact.phone));
  }
}
