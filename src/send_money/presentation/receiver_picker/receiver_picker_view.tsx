import { useRef, useState } from 'react';
import {
  GlobalTranslationKeys,
  SendMoneyTranslationKeys,
  useLocaleCode,
  useTranslate,
  type LocaleCode,
} from '../../../core/localization';
import type { FocusNode } from '../../../core/ui/focus_node';
import { palette, themed } from '../../../core/ui/palette';
import { useScrollFade } from '../../../core/ui/scroll_fade';
import {
  allowOnly,
  westernDigits,
  type TextEditingController,
} from '../../../core/ui/text_editing_controller';
import type { RecentInfo } from '../../domain/entities/recent_info';
import type { UnfinishedTransfer } from '../../domain/entities/unfinished_transfer';
import { formatCurrencyWithTwoDecimals } from '../../util/currency_format';
import { trxDateFormat } from '../../util/date_format';
import { PhoneNoUtils } from '../../util/phone_no_utils';
import { BackgroundScaffold, PageSheet } from '../widgets/background_scaffold';
import { CustomTextField } from '../widgets/custom_text_field';
import { DismissableAlertMessage } from '../widgets/dismissable_alert_message';
import { IconTextButton } from '../widgets/icon_text_button';
import { InputTextFieldStyle } from '../widgets/input_text_field_style';
import { MainButton } from '../widgets/main_button';
import { SvgImage } from '../widgets/svg_image';
import { Toolbar } from '../widgets/toolbar';
import { RecentListItem } from './recent_list_item';

export interface ReceiverPickerViewProps {
  /** The phone field's text. */
  controller: TextEditingController;
  focusNode: FocusNode;
  /** The recent transfers that match the phone field. */
  recents: readonly RecentInfo[];
  /** A transfer an earlier load sent that may have gone through. */
  unfinished?: UnfinishedTransfer;
  onClose: () => Promise<void>;
  onContinue: () => Promise<void>;
  onSubmitted: (text: string) => Promise<void>;
  onFilter: (text: string) => Promise<void>;
  onPaste: () => Promise<void>;
  onContact: () => Promise<void>;
  onScan: () => Promise<void>;
  onRecent: (recent: RecentInfo) => Promise<void>;
  onDeleteRecent: (recent: RecentInfo) => Promise<void>;
}

// Myanmar digits count as the digits they stand for.
const phoneFilters = [westernDigits, allowOnly(/[0-9]+|\+/)];

/** Draws the receiver picker: the phone field, its tools, the recent transfers, Continue. */
export function ReceiverPickerView({
  controller,
  focusNode,
  recents,
  unfinished,
  onClose,
  onContinue,
  onSubmitted,
  onFilter,
  onPaste,
  onContact,
  onScan,
  onRecent,
  onDeleteRecent,
}: ReceiverPickerViewProps) {
  const t = useTranslate();
  const locale = useLocaleCode();
  const [hasFocus, setHasFocus] = useState(false);
  // Paste belongs to the phone field: it stays while the focus is in the field or on the tool
  // buttons, so Tab can reach it and the focus never falls to the page when it would vanish.
  const [focusInField, setFocusInField] = useState(false);
  const toolRow = useRef<HTMLDivElement | null>(null);
  const toolRowFade = useScrollFade(toolRow);

  const validator = (text: string): string | undefined => {
    if (text.trim() === '') return t(GlobalTranslationKeys.emptyPhoneNoErrorMsg);
    if (PhoneNoUtils.shouldShowErrorMsg(text) && !PhoneNoUtils.isValidPhone(text)) {
      return t(GlobalTranslationKeys.invalidPhoneErrMsg);
    }
    return undefined;
  };

  return (
    <BackgroundScaffold>
      <PageSheet>
        <Toolbar title={t(SendMoneyTranslationKeys.header)} onBack={() => void onClose()} />
        {unfinished && (
          <div data-testid="unfinished_transfer" style={{ padding: '0 16px 8px' }}>
            <DismissableAlertMessage
              message={`${unfinishedTransferText(unfinished, t, locale)} ${t(GlobalTranslationKeys.transferOutcomeUnknownMsg)}`}
            />
          </div>
        )}
        <div
          style={{ display: 'contents' }}
          onFocus={() => setFocusInField(true)}
          onBlur={(event) => {
            if (!event.currentTarget.contains(event.relatedTarget as Node | null))
              setFocusInField(false);
          }}
        >
          <div style={{ padding: '0 16px' }}>
            <CustomTextField
              controller={controller}
              hintText={t(GlobalTranslationKeys.enterPhoneHint)}
              keyboardType="phone"
              inputFormatters={phoneFilters}
              focusNode={focusNode}
              inputStyle={InputTextFieldStyle.filled}
              semanticsId="msisdn"
              validator={validator}
              onChanged={(text) => void onFilter(text)}
              onClear={() => controller.clear()}
              onSubmitted={(text) => void onSubmitted(text)}
              onFocusChanged={setHasFocus}
            />
          </div>
          {/*
          Pressing a tool button must not take the focus from the phone field: losing it would
          hide Paste under the pointer and slide the other buttons away before the press ends,
          so the tap would land beside the button. Each button decides about the focus itself.
        */}
          <div
            ref={toolRow}
            style={{
              // Every way to pick a receiver stays in view: on a narrow screen or with long
              // labels the buttons wrap onto a second line instead of scrolling away.
              display: 'flex',
              flexWrap: 'wrap',
              gap: 8,
              minHeight: 50,
              padding: '12px 16px',
              overflowX: 'auto',
              // The fade shows that the row scrolls; a scrollbar drawn over the buttons' lower
              // edge (WebKit draws one) would take their taps there.
              scrollbarWidth: 'none',
              flex: 'none',
              boxSizing: 'content-box',
              ...toolRowFade,
            }}
            onPointerDown={(event) => event.preventDefault()}
            onMouseDown={(event) => event.preventDefault()}
          >
            {(hasFocus || focusInField) && (
              <IconTextButton
                icon="assets/icons/paste.svg"
                title={t(SendMoneyTranslationKeys.pasteBtn)}
                testId="paste_btn"
                onTap={() => void onPaste()}
              />
            )}
            <IconTextButton
              icon="assets/icons/contact.svg"
              title={t(SendMoneyTranslationKeys.contactBtn)}
              testId="contact_btn"
              onTap={() => void onContact()}
            />
            <IconTextButton
              icon="assets/icons/scanner.svg"
              title={t(SendMoneyTranslationKeys.scanQrBtn)}
              testId="scan_btn"
              onTap={() => void onScan()}
            />
          </div>
        </div>
        <div
          className="ui-fill"
          style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}
          data-testid="recent_list"
        >
          {recents.length === 0 ? (
            <div
              data-testid="recent_list_count"
              data-value={recents.length}
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 12,
                padding: 32,
                color: themed.muted,
              }}
            >
              <SvgImage asset="assets/icons/no_recent_contact.svg" width={120} height={120} />
              <span>{t(SendMoneyTranslationKeys.noRecentTransaction)}</span>
            </div>
          ) : (
            <div>
              <h2
                style={{
                  fontSize: 14,
                  fontWeight: 700,
                  margin: 0,
                  padding: '8px 16px',
                  color: palette.ink,
                }}
              >
                {t(SendMoneyTranslationKeys.recentListTitle)}
              </h2>
              {recents.map((recent, index) => (
                <div key={`${recent.id ?? 'x'}-${recent.phoneNumber}-${index}`}>
                  {index > 0 && (
                    <hr
                      style={{
                        margin: 0,
                        border: 'none',
                        borderTop: `0.5px solid ${palette.divider}`,
                      }}
                    />
                  )}
                  <RecentListItem
                    recent={recent}
                    index={index}
                    onTap={() => void onRecent(recent)}
                    onDismissed={() => void onDeleteRecent(recent)}
                  />
                </div>
              ))}
            </div>
          )}
        </div>
        <div
          style={{
            padding: '16px 16px calc(16px + env(safe-area-inset-bottom, 0px) / 2)',
            flex: 'none',
          }}
        >
          <MainButton
            title={t(SendMoneyTranslationKeys.continueBtn)}
            semanticsLabel="continue_btn"
            enabled={PhoneNoUtils.isValidPhone(controller.text)}
            onTap={() => void onContinue()}
          />
        </div>
      </PageSheet>
    </BackgroundScaffold>
  );
}

/** Which transfer was left unfinished, as far as the marker could keep it. */
function unfinishedTransferText(
  unfinished: UnfinishedTransfer,
  t: (key: string) => string,
  locale: LocaleCode,
): string {
  const details = unfinished.details;
  if (!details) return t(SendMoneyTranslationKeys.unfinishedEarlier);
  const amount = `${formatCurrencyWithTwoDecimals(details.amount, locale)} ${t(GlobalTranslationKeys.ks)}`;
  return `${amount} · ${details.receiverName} (${details.phoneNo}) · ${trxDateFormat(details.sentAt, locale)}.`;
}
