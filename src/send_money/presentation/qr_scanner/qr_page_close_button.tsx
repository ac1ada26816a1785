import { useToolkitTexts } from '../../../core/localization';
import { QrScannerIcon } from './qr_scanner_icons';
import { palette } from '../../../core/ui/palette';

/** Whether the scanner page is the one showing: the page position truncated is 0. */
export function isScannerShowing(position: number | undefined): boolean {
  return Math.trunc(position ?? 0) === 0;
}

/** Closes the scanner: white over the camera, black over "My QR". */
export function QrPageCloseButton({
  position,
  onTap,
}: {
  position: number | undefined;
  onTap: () => void;
}) {
  const texts = useToolkitTexts();
  const color = isScannerShowing(position) ? palette.white : palette.black;
  return (
    <button
      type="button"
      className="ui-hit"
      data-testid="close_btn"
      data-value={isScannerShowing(position) ? 'light' : 'dark'}
      aria-label={texts.closeButtonLabel}
      onClick={onTap}
      style={{
        width: 32,
        height: 32,
        borderRadius: '50%',
        border: 'none',
        padding: 0,
        background: 'rgba(0, 0, 0, 0.08)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <QrScannerIcon name="assets/icons/close.svg" size={20} color={color} />
    </button>
  );
}
