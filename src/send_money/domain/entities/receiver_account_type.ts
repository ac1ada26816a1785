/** Where the money goes: the recipient's mobile account, or over the counter at an agent. */
export enum ReceiverAccountType {
  account = 'account',
  agent = 'agent',
}

export function receiverAccountTypeFromName(name: string | null | undefined): ReceiverAccountType {
  return name === ReceiverAccountType.agent
    ? ReceiverAccountType.agent
    : ReceiverAccountType.account;
}
