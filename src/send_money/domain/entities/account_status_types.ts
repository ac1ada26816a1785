/** State of the recipient's wallet account as the middleware reports it. */
export enum AccountStatusTypes {
  active = 'active',
  inactive = 'inactive',
  notRegistered = 'notRegistered',
}
