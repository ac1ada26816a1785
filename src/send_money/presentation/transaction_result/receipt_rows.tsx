/*
 * Builds the body of a transfer receipt as one run of rows, from the header with the amount down
 * to the note. The same component serves the screen and the picture, so both keep the same rows in
 * the same order, and `forImage` changes just the copy button and the secret code row. What the
 * user asked for comes from `params`, while the id, the date and, where present, the fee come from
 * `transaction`. The rows are returned in a fragment, so the parent's flex column spaces them with
 * its own gap.
 */
import { receivingMethodOf } from '../../domain/entities/receiving_method';
import {
  GlobalTranslationKeys,
  SendMoneyTranslationKeys,
  useLocaleCode,
  useTranslate,
} from '../../../core/localization';
import type { SendMoneyParams } from '../../domain/entities/send_money_params';
import type { SendMoneyTransaction } from '../../domain/entities/send_money_transaction';
import { trxDateFormat } from '../../util/date_format';
import { NrcExt, ParseMsisdn } from '../../util/parse_msisdn';
import { AccountTypeRowItem } from '../transfer/account_type_row_item';
import { AmountRowItem } from './amount_row_item';
import { DefaultRowItem } from '../transfer/default_row_item';
import { hiddenCode } from '../transfer/row_styles';
import { SecretCodeRowItem } from './secret_code_row_item';
import { ReceiverInfoItem } from '../widgets/receiver_info_item';
import { SuccessHeader } from './success_header';

/**
 * The receipt's content. On screen (`forImage` false) the transaction id and
 * secret code can be copied and the code can be revealed; in the image the
 * code is only ever six dots.
 */
export function ReceiptRows({
  params,
  transaction,
  forImage,
  onCopied,
}: {
  params: SendMoneyParams;
  /**
   * Its fee wins over the one in `params` unless it is null or undefined: a fee of 0 here against
   * 200 in `params` passes 0 to the row, because `??` does not skip zero.
   */
  transaction: SendMoneyTransaction;
  forImage: boolean;
  /**
   * May be left out, as the picture does: it has no copy buttons to report from.
   */
  onCopied?: () => void;
}) {
  const t = useTranslate();
  const locale = useLocaleCode();
  // Parsed first, then translated for the current locale. Undefined leaves the row out.
  const nrc =
    params.localizeNrcString !== undefined
      ? NrcExt.translate(ParseMsisdn.toNrc(params.localizeNrcString), locale)
      : undefined;
  // Both undefined and the empty string drop the row; a note of spaces still gets one.
  const note = params.note;
  // The secret code row needs two things: the account type's receiving method must show a code,
  // and `params` must hold one. The picture's branch passes just the dots, so the real code never
  // enters the element that is captured.
  return (
    <>
      <div style={{ marginBottom: 2 }}>
        <SuccessHeader amount={params.amount} />
      </div>
      <ReceiverInfoItem name={params.name} phoneNo={params.phoneNo} status={params.status} />
      <AccountTypeRowItem accountType={params.accountType} />
      {nrc !== undefined && (
        <DefaultRowItem value={nrc} label={t(GlobalTranslationKeys.nrcLabel)} semanticsId="nrc" />
      )}
      <AmountRowItem
        fee={transaction.fees ?? params.fees}
        label={t(GlobalTranslationKeys.trxFeesLabel)}
        semanticsId="fees_value"
      />
      <AmountRowItem
        amount={params.amount}
        label={t(GlobalTranslationKeys.trxAmountLabel)}
        semanticsId="amount_value"
      />
      <DefaultRowItem
        value={transaction.transactionId}
        label={t(GlobalTranslationKeys.trxIdLabel)}
        copyable={!forImage}
        onCopied={() => onCopied?.()}
        copyLabel={t(SendMoneyTranslationKeys.copyTransactionIdLabel)}
        semanticsId="copy"
        unbroken
      />
      {receivingMethodOf(params.accountType).confirmation.showsSecretCode &&
        params.secretCode !== undefined &&
        (forImage ? (
          <DefaultRowItem
            value={hiddenCode}
            label={t(SendMoneyTranslationKeys.secretCodeLabel)}
            semanticsId="secret_code"
          />
        ) : (
          <SecretCodeRowItem secretCode={params.secretCode} onCopied={onCopied} />
        ))}
      <DefaultRowItem
        value={trxDateFormat(transaction.dateTime, locale)}
        label={t(GlobalTranslationKeys.trxDataTimeLabel)}
        semanticsId="date"
        unbroken
      />
      {note !== undefined && note !== '' && (
        <DefaultRowItem
          value={note}
          label={t(GlobalTranslationKeys.trxNoteLabel)}
          semanticsId="note"
        />
      )}
    </>
  );
}
