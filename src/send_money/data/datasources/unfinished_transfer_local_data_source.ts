import { asKyatAmount, asReceiverName } from '../../domain/entities/money_values';
import { UnfinishedTransfer } from '../../domain/entities/unfinished_transfer';

/** The one key the module writes to its frame's session storage. */
export const unfinishedTransferKey = 'send_money.unfinished_transfer';

/**
 * The part of a storage the marker uses. `readableElsewhere`: documents of
 * other origins can read it (the frame's name), so it holds no personal data.
 */
export type MarkerStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> & {
  readonly readableElsewhere?: boolean;
};

/**
 * Keeps the unfinished-transfer marker in the module frame's session storage.
 * The module keeps nothing else between loads. Session storage, not local
 * storage: it outlives a reload of the frame and a host page that navigated
 * away and back in the same WebView, which is exactly when the outcome of a
 * transfer in flight is lost, but it ends with the WebView's session, so
 * nothing stays on the device. It belongs to the module's origin alone.
 *
 * Where the browser refuses storage to the frame (a module framed by a page of
 * another site, as browsers now do for third parties), the marker goes into the
 * frame's own name instead, which survives the frame's reload. Whatever document
 * the host loads into the frame next, of any origin, reads that name too: there
 * the marker says only that a transfer was left unfinished, never who, how much
 * or when. A storage that is missing, full or refused is treated as empty.
 */
export class UnfinishedTransferLocalDataSource {
  constructor(
    private readonly storage: () => MarkerStorage | undefined = frameStorage,
    private readonly goingAway: () => boolean = documentGoingAway,
  ) {}

  write(transfer: UnfinishedTransfer | undefined): void {
    // Asked on every write, so the unload is watched from the marking on.
    const goingAway = this.goingAway();
    try {
      const storage = this.storage();
      if (!storage) return;
      if (transfer === undefined) {
        // A document that is being replaced (a reload, the host pointing the frame
        // elsewhere) may still get the transfer's answer, but nobody sees what it
        // shows: the marker stays for the next document to tell.
        if (goingAway) return;
        storage.removeItem(unfinishedTransferKey);
        return;
      }
      const details = storage.readableElsewhere ? undefined : transfer.details;
      storage.setItem(
        unfinishedTransferKey,
        JSON.stringify(
          details
            ? {
                receiverName: details.receiverName,
                phoneNo: details.phoneNo,
                amount: details.amount,
                sentAt: details.sentAt.toISOString(),
              }
            : {},
        ),
      );
    } catch {
      // No marker then; the transfer itself is not affected.
    }
  }

  /** The stored marker; one that cannot be read is dropped. */
  read(): UnfinishedTransfer | undefined {
    try {
      const storage = this.storage();
      const text = storage?.getItem(unfinishedTransferKey);
      if (text === null || text === undefined) return undefined;
      const value: unknown = JSON.parse(text);
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
      // Where others can read, only the fact is ever written (and anything else is not trusted).
      if (storage?.readableElsewhere) return new UnfinishedTransfer();
      const { receiverName, phoneNo, amount, sentAt } = value as Record<string, unknown>;
      const when = typeof sentAt === 'string' ? new Date(sentAt) : undefined;
      if (
        typeof receiverName !== 'string' ||
        typeof phoneNo !== 'string' ||
        typeof amount !== 'number' ||
        !Number.isFinite(amount) ||
        when === undefined ||
        Number.isNaN(when.getTime())
      ) {
        return undefined;
      }
      return UnfinishedTransfer.of(
        asReceiverName(receiverName),
        phoneNo,
        asKyatAmount(amount),
        when,
      );
    } catch {
      return undefined;
    }
  }
}

let leaving = false;
let watching = false;

/** Whether this document has begun to be replaced (its unload has started). */
function documentGoingAway(): boolean {
  if (typeof window === 'undefined') return false;
  if (!watching) {
    watching = true;
    const leave = () => (leaving = true);
    window.addEventListener('beforeunload', leave);
    window.addEventListener('pagehide', leave);
    // Back from the page cache: the document is shown again and stays.
    window.addEventListener('pageshow', () => (leaving = false));
  }
  return leaving;
}

/** Session storage when the frame may use it, else the frame's name. */
function frameStorage(): MarkerStorage | undefined {
  if (typeof window === 'undefined') return undefined;
  try {
    const storage = window.sessionStorage;
    storage.getItem(unfinishedTransferKey);
    return storage;
  } catch {
    return frameNameStorage(window);
  }
}

const namePrefix = `${unfinishedTransferKey}:`;

/**
 * The marker in `win.name`. A name the host gave the frame is never replaced:
 * the name is used only while it is empty or holds the marker.
 */
export function frameNameStorage(win: { name: string }): MarkerStorage {
  const ours = () => win.name === '' || win.name.startsWith(namePrefix);
  return {
    readableElsewhere: true,
    getItem: (key) =>
      key === unfinishedTransferKey && win.name.startsWith(namePrefix)
        ? win.name.slice(namePrefix.length)
        : null,
    setItem: (key, value) => {
      if (key === unfinishedTransferKey && ours()) win.name = namePrefix + value;
    },
    removeItem: (key) => {
      if (key === unfinishedTransferKey && win.name.startsWith(namePrefix)) win.name = '';
    },
  };
}
