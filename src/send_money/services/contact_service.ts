import type { PickedContact } from '../domain/entities/picked_contact';

export interface ContactService {
  /** The chosen contact, or undefined when the user picked none. */
  pickContact(): Promise<PickedContact | undefined>;
}
