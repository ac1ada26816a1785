import { PermissionDeniedException } from '../../core/network/network_exceptions';

export interface ShareSize {
  readonly width: number;
  readonly height: number;
}

export interface ShareService {
  /** Offers PNG bytes to the share sheet; returns once the sheet has been asked to open. */
  shareFile(bytes: Uint8Array, size?: ShareSize): Promise<void>;
  /** Saves the image under `name`; raises `PermissionDeniedException` when the platform refuses. */
  shareImageToGallery(bytes: Uint8Array, name: string, album: string): Promise<void>;
}

const pngType = 'image/png';

function pngFileName(name: string): string {
  return name.toLowerCase().endsWith('.png') ? name : `${name}.png`;
}

function pngBlob(bytes: Uint8Array): Blob {
  return new Blob([bytes.slice()], { type: pngType });
}

/** Saves a blob through a download link. */
function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has started from the link; the URL is no longer needed after this turn.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/**
 * The share sheet through the Web Share API (with files), falling back to a
 * download where the browser cannot share files; the gallery save is a
 * download of the PNG under its name, since a browser has no photo gallery.
 */
export class ShareServiceImpl implements ShareService {
  constructor(private readonly _now: () => number = Date.now) {}

  async shareFile(bytes: Uint8Array, _size?: ShareSize): Promise<void> {
    // A web share sheet places itself; the anchor rectangle matters to native tablets only.
    const name = `screenshot-${this._now()}.png`;
    const file = new File([bytes.slice()], name, { type: pngType });
    const data: ShareData = { files: [file] };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data) === true) {
      // The sheet opens without waiting for the user's choice; dismissing it is not an error.
      navigator.share(data).catch(() => undefined);
      return;
    }
    download(file, name);
  }

  async shareImageToGallery(bytes: Uint8Array, name: string, _album: string): Promise<void> {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
      throw new PermissionDeniedException();
    }
    try {
      download(pngBlob(bytes), pngFileName(name));
    } catch {
      throw new PermissionDeniedException();
    }
  }
}
