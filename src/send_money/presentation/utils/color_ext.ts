import { createContext, useContext } from 'react';
import { palette, themed } from '../../../core/ui/palette';

/** The colour set of the send-money screens, by role. */
export interface SendMoneyColors {
  readonly primary: string;
  readonly error: string;
  readonly active: string;
  readonly muted: string;
  readonly faint: string;
  readonly unselectedRing: string;
  readonly unselectedText: string;
  readonly brand: string;
  readonly warning: string;
  readonly dark: string;
}

/** The Zave Diz colours (0xAARRGGBB values written as CSS colours). */
export const zaveDizSendMoneyColors: SendMoneyColors = {
  primary: themed.primary,
  error: themed.error,
  active: themed.active,
  muted: themed.muted,
  faint: 'rgba(47, 54, 61, 0.11)',
  unselectedRing: 'rgba(47, 54, 61, 0.34)',
  unselectedText: 'rgba(47, 54, 61, 0.67)',
  brand: palette.brand,
  warning: themed.warning,
  dark: palette.dark,
};

/** Provided at the root; without a provider the screens use the Zave Diz colours. */
export const SendMoneyColorsContext = createContext<SendMoneyColors>(zaveDizSendMoneyColors);

/** `ColorExt.sendMoneyColors`: the colour set in force for the calling screen. */
export function useSendMoneyColors(): SendMoneyColors {
  return useContext(SendMoneyColorsContext);
}
