/** What a key does. The member order is fixed: the tap handler switches on it. */
export enum KeyType {
  cancel = 0,
  next = 1,
  delete = 2,
  number = 3,
}

/** Member name of a key type ("cancel", "next", "delete", "number"). */
export function keyTypeName(type: KeyType): string {
  return KeyType[type];
}

export enum KeyboardLayout {
  decimalWithTick = 'decimalWithTick',
}
