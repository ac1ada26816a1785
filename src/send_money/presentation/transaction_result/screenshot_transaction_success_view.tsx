/*
 * Draws the receipt as a full-width sheet meant to be turned into a picture. The ref is forwarded
 * to the root element, so a parent can hand that very node to the capture step, background
 * included. The sheet is hidden from assistive technology, and its rows come from `ReceiptRows`.
 */
import { forwardRef } from 'react';
import type { SendMoneyParams } from '../../domain/entities/send_money_params';
import type { SendMoneyTransaction } from '../../domain/entities/send_money_transaction';
import { JourneyIcon } from '../transfer/journey_icons';
import { ReceiptRows } from './receipt_rows';
import { palette } from '../../../core/ui/palette';

/**
 * On a sheet 1000 px high the brand colour is solid down to 200 px, blends until 400 px and is
 * white from there on.
 */
export const receiptGradient = `linear-gradient(180deg, ${palette.brand} 0%, ${palette.brand} 20%, ${palette.white} 40%, ${palette.white} 60%, ${palette.white} 80%, ${palette.white} 100%)`;

/** The receipt as saved and shared: no buttons, the secret code as six dots. */
export const ScreenshotTransactionSuccessView = forwardRef<
  HTMLDivElement,
  { params: SendMoneyParams; transaction: SendMoneyTransaction }
>(function ScreenshotTransactionSuccessView({ params, transaction }, ref) {
  // A minimum height lets a long note lengthen the sheet. The strip image covers 36 to 72 px above
  // the bottom; the 30 px padding, 30 px spacer and 14 px gap keep 74 px free of rows there.
  return (
    <div
      ref={ref}
      data-testid="receipt_image"
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        minHeight: '100%',
        background: receiptGradient,
        boxSizing: 'border-box',
      }}
    >
      <JourneyIcon
        asset="assets/icons/security_water_mask.svg"
        width="100%"
        height={36}
        style={{ position: 'absolute', left: 0, right: 0, bottom: 36 }}
      />
      <div
        style={{
          position: 'relative',
          padding: 'calc(env(safe-area-inset-top, 0px) / 2) 16px 30px',
          display: 'flex',
          flexDirection: 'column',
          gap: 14,
        }}
      >
        <ReceiptRows params={params} transaction={transaction} forImage />
        <div style={{ height: 30 }} />
      </div>
    </div>
  );
});
