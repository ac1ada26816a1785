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
