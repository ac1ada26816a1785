/*
 * Shows the flash as on or off and passes taps on without changing its own state, so the icon,
 * `data-value` and `aria-pressed` move only when the stream reports a value. A local copy of that
 * value drives the rendering, and the page becoming visible resets it.
 */
import { useEffect, useState } from 'react';
import { GlobalTranslationKeys, useTranslate } from '../../../core/localization';
import type { LatestValueStream } from '../../../keypad/latest_value_stream';
import { QrScannerIcon } from './qr_scanner_icons';
import { roundBadgeStyle, toolLabelStyle, toolButtonStyle } from './scanner_styles';
import { palette } from '../../../core/ui/palette';

/** The flash switch: follows `flashStream`, and shows off again when the page comes back. */
export function FlashButton({
  flashStream,
  onTap,
}: {
  flashStream: LatestValueStream<boolean>;
  onTap: () => void;
}) {
  const t = useTranslate();
  const [isOn, setIsOn] = useState(flashStream.value ?? false);
  // The result of `listen` becomes the effect's cleanup, so the old subscription ends on unmount
  // or when another stream is passed in.
  useEffect(() => flashStream.listen(setIsOn), [flashStream]);
  useEffect(() => {
    const onVisibility = () => {
      // Only the local copy is reset; the stream keeps its value.
      if (document.visibilityState === 'visible') setIsOn(false);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);
  return (
    <button
      type="button"
      data-testid="flash_btn"
      data-value={isOn ? 'on' : 'off'}
      aria-pressed={isOn}
      style={toolButtonStyle}
      onClick={onTap}
    >
      <span style={roundBadgeStyle}>
        <QrScannerIcon
          name={isOn ? 'assets/icons/flashOn.svg' : 'assets/icons/flashOff.svg'}
          size={20}
          color={palette.white}
        />
      </span>
      <span style={toolLabelStyle}>{t(GlobalTranslationKeys.flashBtn)}</span>
    </button>
  );
}
