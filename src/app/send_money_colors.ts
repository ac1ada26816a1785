import { createElement, type ReactNode } from 'react';
import {
  SendMoneyColorsContext,
  zaveDizSendMoneyColors,
  type SendMoneyColors,
} from '../send_money/presentation/utils/color_ext';

export { zaveDizSendMoneyColors as ZaveDizSendMoneyColors, type SendMoneyColors };

/** Places the module's colour set above every page; screens read it with `useSendMoneyColors`. */
export function SendMoneyColorsProvider({
  colors = zaveDizSendMoneyColors,
  children,
}: {
  colors?: SendMoneyColors;
  children?: ReactNode;
}) {
  return createElement(SendMoneyColorsContext.Provider, { value: colors }, children);
}
