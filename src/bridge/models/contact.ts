/** One phone-book contact picked in the host's picker. */
export interface Contact {
  /** Empty when the host gave none. */
  readonly name: string;
  readonly phone: string;
}
