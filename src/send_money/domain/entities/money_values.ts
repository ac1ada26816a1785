declare const walletPhoneBrand: unique symbol;
declare const kyatAmountBrand: unique symbol;
declare const kyatFeeBrand: unique symbol;
declare const receiverNameBrand: unique symbol;
declare const senderNameBrand: unique symbol;
declare const collectorNameBrand: unique symbol;

// The values a transfer is made of. Each has its own type, so that a receiver
// name handed on as the sender's, a fee handed on as the amount or a number
// that skipped the normaliser does not compile. Each is made in one place: where
// it is read and checked (a location, a field, a middleware or host answer).

/**
 * A mobile number in the wallet's national form ("9…", without "0" or "+95").
 * Only `PhoneNoUtils.normalizePhone` makes one.
 */
export type WalletPhone = string & { readonly [walletPhoneBrand]: 'WalletPhone' };

/** The kyat a transfer moves (what the person typed or a location, QR code or recent carried). */
export type KyatAmount = number & { readonly [kyatAmountBrand]: 'KyatAmount' };

/** The kyat the middleware charges for a transfer, on top of its amount. */
export type KyatFee = number & { readonly [kyatFeeBrand]: 'KyatFee' };

/** The name of whoever the money goes to (as checked, scanned, recalled or carried by a location). */
export type ReceiverName = string & { readonly [receiverNameBrand]: 'ReceiverName' };

/** The signed-in sender's name, as the host gives it. */
export type SenderName = string & { readonly [senderNameBrand]: 'SenderName' };

/**
 * The full name of the person who collects an over-the-counter transfer, as typed
 * in the form. The collector is that transfer's receiver, so a collector name
 * goes wherever a receiver name goes; a receiver name (the checked account's
 * name) is no collector name.
 */
export type CollectorName = ReceiverName & { readonly [collectorNameBrand]: 'CollectorName' };

/**
 * The one marking behind every constructor here: it changes nothing at run
 * time, the constructor's type says what the value is.
 */
export function marked<T>(value: unknown): T {
  return value as T;
}

export const asKyatAmount: (value: number) => KyatAmount = marked;
export const asKyatFee: (value: number) => KyatFee = marked;
export const asReceiverName: (text: string) => ReceiverName = marked;
export const asSenderName: (text: string) => SenderName = marked;
export const asCollectorName: (text: string) => CollectorName = marked;

/** The same, keeping an absent amount absent. */
export function optionalKyatAmount(value: number | undefined): KyatAmount | undefined {
  return value === undefined ? undefined : asKyatAmount(value);
}

export function optionalKyatFee(value: number | undefined): KyatFee | undefined {
  return value === undefined ? undefined : asKyatFee(value);
}
