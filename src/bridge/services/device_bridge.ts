import type { Contact } from '../models';

export interface DeviceBridge {
  /** One contact from the host's picker; null when the user closed it. */
  pickContact(): Promise<Contact | null>;
}
