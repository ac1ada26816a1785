/** Where the money goes: the recipient's mobile account, or over the counter at an agent. */
export enum ReceiverAccountType {
  account = 'account',
  agent = 'agent',
}
