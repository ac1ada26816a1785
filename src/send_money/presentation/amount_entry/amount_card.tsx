import { memo, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { GlobalTranslationKeys, useTranslate } from '../../../core/localization';
import type { FocusNode } from '../../../core/ui/focus_node';
import {
  allowOnly,
  cutInsertedDecimalPart,
  westernDigits,
  collapsed,
  type TextEditingController,
} from '../../../core/ui/text_editing_controller';
import type { AccountStatusTypes } from '../../domain/entities/account_status_types';
import { toCurrency } from '../../util/currency_format';
import { useSelected } from '../utils/use_redraw';
import { CustomTextField } from '../widgets/custom_text_field';
import { InputTextFieldStyle } from '../widgets/input_text_field_style';
import { ReceiverInfoItem } from '../widgets/receiver_info_item';
import { setAmountSource } from './amount_entry_analytics';
import { amountOf } from './amount_formatter';
import { isOverBalance } from './amount_rules';
import { palette, themed } from '../../../core/ui/palette';
import type { ReceiverName } from '../../domain/entities/money_values';

const red = themed.errorText;
// Pasted text: Myanmar digits count, a decimal part is cut off, then digits only.
const amountFilters = [westernDigits, cutInsertedDecimalPart, allowOnly(/\d/)];

interface AmountCardProps {
  name: ReceiverName;
  phoneNo: string;
  status: AccountStatusTypes;
  onNext: () => void;
  controller: TextEditingController;
  focusNode: FocusNode;
  enableSendMoneyLoan: boolean | undefined;
  /** Undefined while the balance could not be loaded. */
  balance: number | undefined;
  dominations: readonly number[];
  /** The presets have not been read yet: their row's place is kept. */
  presetsPending: boolean;
  onFieldPointerDown: () => void;
  onFieldTap: () => void;
}

/** The receiver, the amount field and the presets, tinted red while over the balance. */
export const AmountCard = memo(function AmountCard({
  name,
  phoneNo,
  status,
  onNext,
  controller,
  focusNode,
  enableSendMoneyLoan,
  balance,
  dominations,
  presetsPending,
  onFieldPointerDown,
  onFieldTap,
}: AmountCardProps) {
  const t = useTranslate();
  // The card redraws when the tint turns on or off or the amount becomes or stops being a
  // preset, not on every key: the field redraws itself.
  const overBalance = useSelected([controller], () =>
    isOverBalance(enableSendMoneyLoan, balance, amountOf(controller.text)),
  );
  const presetAmount = useSelected([controller], () => {
    const amount = amountOf(controller.text);
    return amount !== undefined && dominations.includes(amount) ? amount : undefined;
  });
  const onPreset = (preset: number) => {
    setAmountSource('Predefined');
    // Set without a cursor: the next keypad digit goes in front.
    controller.value = { text: String(Math.trunc(preset)), selection: collapsed(0) };
  };
  return (
    <div
      data-testid="receiver_amount_card"
      data-value={overBalance ? 'over_balance' : 'ok'}
      style={{
        background: overBalance ? 'rgba(240, 80, 80, 0.09)' : palette.surface,
        borderRadius: 12,
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <MemoReceiverInfoItem
        name={name}
        phoneNo={phoneNo}
        status={status}
        showToLabel
        onNext={onNext}
      />
      <div style={{ fontSize: 14, fontWeight: 600, color: palette.ink }}>
        {t(GlobalTranslationKeys.enterAmountLabel)}
      </div>
      <AmountInput
        controller={controller}
        focusNode={focusNode}
        overBalance={overBalance}
        validator={(text) =>
          isOverBalance(enableSendMoneyLoan, balance, amountOf(text))
            ? t(GlobalTranslationKeys.insufficientBalanceErrMsg)
            : undefined
        }
        label={t(GlobalTranslationKeys.enterAmountLabel)}
        suffixText={t(GlobalTranslationKeys.ks)}
        onPointerDown={onFieldPointerDown}
        onTap={onFieldTap}
        onClear={() => {
          setAmountSource('Retyped');
          controller.value = { text: '', selection: collapsed(0) };
        }}
      />
      {(dominations.length > 0 || presetsPending) && (
        // Every preset stays in view: on a narrow screen the chips wrap onto another line
        // (far enough below for their 44 px hit areas) instead of scrolling away. While the
        // presets load, one invisible chip holds their place, so nothing below moves when
        // they arrive.
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            columnGap: 8,
            rowGap: 12,
            padding: '0 0 2px',
          }}
        >
          {dominations.length === 0 && (
            <span aria-hidden="true" style={{ ...presetChipStyle, visibility: 'hidden' }}>
              {toCurrency(0)}
            </span>
          )}
          {dominations.map((preset, i) => (
            <button
              key={`${i}-${preset}`}
              type="button"
              className="ui-hit"
              data-testid={`denomination_item_${i}`}
              data-value={preset === presetAmount ? 'selected' : 'unselected'}
              aria-pressed={preset === presetAmount}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => onPreset(preset)}
              style={{
                ...presetChipStyle,
                background: preset === presetAmount ? palette.white : 'transparent',
                cursor: 'pointer',
                touchAction: 'manipulation',
              }}
            >
              {toCurrency(preset)}
            </button>
          ))}
        </div>
      )}
    </div>
  );
});

const MemoReceiverInfoItem = memo(ReceiverInfoItem);

const presetChipStyle: CSSProperties = {
  flex: 'none',
  padding: '6px 14px',
  borderRadius: 16,
  border: `1px solid ${palette.border}`,
  font: 'inherit',
  fontSize: 14,
  fontWeight: 600,
  color: palette.ink,
};

interface AmountInputProps {
  controller: TextEditingController;
  /** The field's spoken name. */
  label: string;
  focusNode: FocusNode;
  overBalance: boolean;
  validator: (text: string) => string | undefined;
  suffixText: string;
  onPointerDown: () => void;
  onTap: () => void;
  onClear: () => void;
}

/** The amount field: keypad only, the system keyboard never opens for it. */
function AmountInput({ onPointerDown, overBalance, ...field }: AmountInputProps) {
  const box = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const input = box.current?.querySelector('input');
    if (input && input.getAttribute('inputmode') !== 'none')
      input.setAttribute('inputmode', 'none');
  });
  return (
    <div ref={box} onPointerDownCapture={onPointerDown}>
      <CustomTextField
        {...field}
        hintText="0"
        semanticsId="amount"
        inputFormatters={amountFilters}
        inputStyle={InputTextFieldStyle.none}
        textStyle={{
          fontSize: 26,
          fontWeight: 700,
          color: overBalance ? red : palette.ink,
          caretColor: palette.primary,
          // One line box tall, and sized without its text: a new amount lays out the field
          // alone, not the page around it.
          height: '1.5em',
          contain: 'strict',
        }}
      />
    </div>
  );
}
