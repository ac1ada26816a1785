/*
 * Shows the receiver page: a phone field, buttons to paste, pick a contact or scan a QR code, the
 * list of recents and a Continue button. Each of these hands a number to the cubit or changes the
 * text in the field, and the page answers the cubit's states in one listener that opens and closes
 * the loading dialog, shows failures and reports a found receiver to its parent. What is typed
 * lives in the controller carried by the state, not in React state. Where the number came from is
 * kept in AnalyticValuesUtil, which the handlers set before the recipient event is sent.
 */
import { useEffect, useRef, useState } from 'react';
import { useRedrawOn } from '../utils/use_redraw';
import {
  AnalyticValuesUtil,
  AnalyticsRecipientArg,
} from '../../../bridge/analytics/analytic_values_util';
import {
  GlobalTranslationKeys,
  SendMoneyTranslationKeys,
  useLocaleCode,
  useTranslate,
  type LocaleCode,
} from '../../../core/localization';
import { FailureTypes } from '../../../core/failure';
import {
  useCreateCubit,
  useCubit,
  useCubitListener,
  useCubitState,
} from '../../../core/ui/cubit_provider';
import type { DialogHandle } from '../../../core/ui/dialog_stack';
import { useDialogs } from '../../../core/ui/dialog_stack';
import { FocusNode } from '../../../core/ui/focus_node';
import { useNotices } from '../../../core/ui/notice_area';
import { useScrollFade } from '../../../core/ui/scroll_fade';
import { useSystemBack } from '../../../core/ui/system_back';
import { allowOnly, westernDigits } from '../../../core/ui/text_editing_controller';
import type { Nrc } from '../../domain/entities/nrc';
import type { ReceiverInfo } from '../../domain/entities/receiver_info';
import type { RecentInfo } from '../../domain/entities/recent_info';
import { ParseMsisdn } from '../../util/parse_msisdn';
import { PhoneNoUtils } from '../../util/phone_no_utils';
import { BalanceCubitContext } from '../cubits/balance_cubit_provider';
import type { UnfinishedTransfer } from '../../domain/entities/unfinished_transfer';
import { formatCurrencyWithTwoDecimals } from '../../util/currency_format';
import { trxDateFormat } from '../../util/date_format';
import { DismissableAlertMessage } from '../widgets/dismissable_alert_message';
import type { ReceiverPickerArgs } from '../routes/args/receiver_picker_args';
import { BackgroundScaffold, PageSheet } from '../widgets/background_scaffold';
import { CustomSnackBar } from '../widgets/custom_snack_bar';
import { CustomTextField } from '../widgets/custom_text_field';
import { FAILURE_NOTICE_MS, useFailureHandler } from '../widgets/failure_handler';
import { IconTextButton } from '../widgets/icon_text_button';
import { InputTextFieldStyle } from '../widgets/input_text_field_style';
import { showLoadingDialog } from '../widgets/loading_dialog';
import { MainButton } from '../widgets/main_button';
import { SvgImage } from '../widgets/svg_image';
import { Toolbar } from '../widgets/toolbar';
import { RecentListItem } from './recent_list_item';
import type { ReceiverPickerCubit } from './receiver_picker_cubit';
import {
  FailedBeneficiaryInfoState,
  FailedPickContact,
  LoadingBeneficiaryInfoState,
  SuccessBeneficiaryInfoState,
  type ReceiverPickerState,
} from './receiver_picker_state';
import { palette, themed } from '../../../core/ui/palette';

/**
 * The page does no navigation itself; closing, moving on and scanning are all callbacks of its
 * parent.
 */
export interface ReceiverPickerPageProps {
  /**
   * An id makes the page check that recent once the list has loaded; a phoneNo with the source
   * "promotion" can start a check without one. The two sources are passed on to onReceiverFound.
   */
  args: ReceiverPickerArgs;
  /**
   * Called right after the recipient record for analytics has been renewed, so the new cubit
   * starts with a fresh one.
   */
  createCubit: () => ReceiverPickerCubit;
  onClose: () => Promise<void>;
  /**
   * Called for each successful check, whichever way the number was entered. amount and nrc are
   * there only if the check was started with them, as it is for a recent.
   */
  onReceiverFound: (
    receiver: ReceiverInfo,
    amount?: number,
    nrc?: Nrc,
    source?: string,
    mixpanelSource?: string,
  ) => Promise<void>;
  /** Opens the QR scanner; completes when it has been popped. */
  onScanQr: () => Promise<void>;
  /**
   * Whether a "promotion" link may start its check. False when the picker was
   * opened underneath a page the link went to directly, which already has the receiver.
   */
  autoCheck?: boolean;
}

// Myanmar digits count as the digits they stand for.
const phoneFilters = [westernDigits, allowOnly(/[0-9]+|\+/)];
/**
 * Counted from the next animation frame, so a promotion check starts at least this long after that
 * frame.
 */
const promotionDelayMs = 300;

/**
 * The plain-text clipboard; empty when it is empty or cannot be read (WebKit
 * asks the person first, and a refused or dismissed prompt rejects the read).
 */
async function readClipboardText(): Promise<string> {
  try {
    // navigator.clipboard is missing outside a secure context; the optional call then gives
    // undefined, which becomes the empty text as well.
    return (await navigator.clipboard?.readText()) ?? '';
  } catch {
    return '';
  }
}

/**
 * Builds a whole new record, so nothing an earlier way of choosing the receiver wrote into the old
 * one is carried over.
 */
function recipient(source: string): AnalyticsRecipientArg {
  return new AnalyticsRecipientArg(source, false, '');
}

/** The first page of the journey: who gets the money. */
export function ReceiverPickerPage({
  args,
  createCubit,
  onClose,
  onReceiverFound,
  onScanQr,
  autoCheck = true,
}: ReceiverPickerPageProps) {
  const t = useTranslate();
  const locale = useLocaleCode();
  const dialogs = useDialogs();
  const notices = useNotices();
  const handleFailure = useFailureHandler();
  const balance = useCubit(BalanceCubitContext);
  const focusRef = useRef<FocusNode | null>(null);
  // Created on the first render only. Passing a new FocusNode straight to useRef would build one
  // on every render and throw all but the first away.
  if (focusRef.current === null) focusRef.current = new FocusNode();
  const focusNode = focusRef.current;
  // Follows the phone field alone, while focusInField below covers the field and the tool buttons
  // together. Paste is shown when either is true.
  const [hasFocus, setHasFocus] = useState(false);
  // Paste belongs to the phone field: it stays while the focus is in the field or on the tool
  // buttons, so Tab can reach it and the focus never falls to the page when it would vanish.
  const [focusInField, setFocusInField] = useState(false);
  const toolRow = useRef<HTMLDivElement | null>(null);
  // Watches the same element the ref is attached to; the returned style is spread into the tool
  // row.
  const toolRowFade = useScrollFade(toolRow);

  // The first callback makes the cubit and the second starts its work. Loading begins there, so
  // the page can already show the empty list while the recents are on their way.
  const cubit = useCreateCubit(
    () => {
      AnalyticValuesUtil.recipientArg = new AnalyticsRecipientArg();
      return createCubit();
    },
    (picker) => {
      // With an id, this promise also covers the check of that recent, so the focus is decided
      // after it. A failed load leaves the initial empty list and so also puts the focus in the
      // phone field.
      void picker.loadRecentActivities(args.id).then(() => {
        if (picker.state.contacts.length === 0) focusNode.requestFocus();
      });
      // The id must be absent because loadRecentActivities already starts a check for it; without
      // this condition one opening of the page could run two checks and report two receivers.
      if (
        autoCheck &&
        args.id === undefined &&
        args.phoneNo !== undefined &&
        args.source === 'promotion'
      ) {
        // Copied into a constant so that the type stays narrowed to a defined value inside the
        // delayed callback.
        const phone = args.phoneNo;
        requestAnimationFrame(() => {
          setTimeout(() => void picker.checkReceiverInfo(phone, args.amount), promotionDelayMs);
        });
      }
      // Read later by trackAnalyticOnRecipient as the "Source" property of its event.
      AnalyticValuesUtil.source = args.mixpanelSource ?? 'N/A';
      picker.trackAnalyticsOnStart();
    },
  );
  const state = useCubitState(cubit);
  const controller = state.textController;

  // Whenever what the page depends on changes (and right after start).
  const lastDeps = useRef<unknown[] | null>(null);
  useEffect(() => {
    const deps = [balance, locale];
    // Skips a repeated run with unchanged values, such as the second effect run React's StrictMode
    // makes in development, so the balance is not loaded twice. The ref survives between the runs
    // and holds the pair last handled.
    if (lastDeps.current && deps.every((d, i) => d === lastDeps.current![i])) return;
    lastDeps.current = deps;
    void balance.loadWalletBalance();
    // The recipient record starts anew together with the balance, so after a change of language
    // the source has to be set again by the next action.
    AnalyticValuesUtil.recipientArg = new AnalyticsRecipientArg();
  }, [balance, locale]);

  // Typing changes the controller and not necessarily the state. Without this redraw, the Continue
  // button would not follow the text, as its enabled flag is worked out during render.
  useRedrawOn(controller);

  // A transfer an earlier load sent may have gone through: say so once.
  const [unfinished, setUnfinished] = useState<UnfinishedTransfer | undefined>();
  useEffect(() => {
    // Turned off on cleanup, so an answer that arrives after the page has gone, or after the cubit
    // was replaced, does not set state.
    let live = true;
    void cubit.takeUnfinishedTransfer().then((found) => {
      if (live && found) setUnfinished(found);
    });
    return () => {
      live = false;
    };
  }, [cubit]);

  // Kept in a ref because the listener needs the current handle at once and a change of it needs
  // no redraw.
  const loading = useRef<DialogHandle | null>(null);
  // Does nothing when no dialog is open. Clearing the handle ensures that the same dialog is not
  // closed a second time.
  const closeLoading = () => {
    loading.current?.close();
    loading.current = null;
  };
  // Holds the side effects that belong to a change of state and must not run on an ordinary
  // render. The final states of a check all close the dialog first, so it never stays on top of a
  // failure notice or the next page.
  useCubitListener(cubit, (next: ReceiverPickerState) => {
    if (next instanceof LoadingBeneficiaryInfoState) {
      // If a second check starts before the first has ended, the earlier dialog is closed here;
      // otherwise its handle would be overwritten and nothing could close it.
      closeLoading();
      loading.current = showLoadingDialog(dialogs);
    } else if (next instanceof FailedBeneficiaryInfoState) {
      closeLoading();
      void handleFailure(next.failure);
    } else if (next instanceof SuccessBeneficiaryInfoState) {
      closeLoading();
      void onReceiverFound(
        next.receiverInfo,
        next.amount,
        next.nrc,
        args.source,
        args.mixpanelSource,
      );
    } else if (
      next instanceof FailedPickContact &&
      next.failure.type === FailureTypes.accessDenied
    ) {
      // Shown only when access to the contacts was denied. Other failures of the pick do not get
      // past the condition above and leave the page unchanged.
      notices.show(
        (hide) => (
          <CustomSnackBar
            title={t(GlobalTranslationKeys.contactError)}
            actionLabel={t(GlobalTranslationKeys.dismissBtn)}
            withBottomMargin
            onAction={hide}
          />
        ),
        { durationMs: FAILURE_NOTICE_MS },
      );
    }
  });

  // The cancel event is sent before closing, while the page and its cubit are still there.
  useSystemBack(() => {
    cubit.trackSendMoneyCanceledAnalytic();
    void onClose();
  });

  // Checks the number in the field, then reports it. The button calling this is enabled only for a
  // valid number, so the text is not validated again here.
  const onContinue = async () => {
    // A source set earlier is kept: after onPaste has set "Clipboard", Continue still reports
    // "Clipboard" and not "Manual".
    if (AnalyticValuesUtil.recipientArg.recipientContactSource === '') {
      AnalyticValuesUtil.recipientArg = recipient('Manual');
    }
    await cubit.checkReceiverInfo(ParseMsisdn.parsePhoneNumber(controller.text));
    // Must follow the awaited check, because it reads the outcome from the cubit's state.
    cubit.trackAnalyticOnRecipient();
    cubit.trackAnalyticsOnTapContinue();
  };

  const onSubmitted = async (text: string) => {
    // Submitting from the keyboard does not go through the Continue button, so its enabled flag
    // does not help here and an invalid number has to be stopped separately.
    if (!PhoneNoUtils.isValidPhone(text)) return;
    AnalyticValuesUtil.recipientArg = recipient('Manual');
    await cubit.checkReceiverInfo(controller.text);
    cubit.trackAnalyticOnRecipient();
    cubit.trackAnalyticsOnTapContinue();
  };

  // Checks a tapped recent with the amount, NRC and name stored in it, so the next step can be
  // filled in from the earlier transfer. The text in the phone field is left alone.
  const onRecent = async (recent: RecentInfo) => {
    // Only the amount's source changes; copyWith starts from the existing record, unlike the
    // recipient record, which is replaced as a whole.
    AnalyticValuesUtil.amountEntryArg = AnalyticValuesUtil.amountEntryArg.copyWith({
      amountSource: 'Recent',
    });
    AnalyticValuesUtil.recipientArg = recipient('Recent');
    await cubit.checkReceiverInfo(
      recent.phoneNumber,
      recent.amount,
      recent.nrc,
      recent.receiverName,
    );
    cubit.trackAnalyticOnRecipient();
    cubit.trackAnalyticsOnTapRecentItem();
  };

  // Fills the field from the clipboard but starts no check; the person still confirms with
  // Continue.
  const onPaste = async () => {
    AnalyticValuesUtil.recipientArg = recipient('Clipboard');
    const text = await readClipboardText();
    if (text !== '') {
      // Parsed before it goes into the field, so the text that Continue validates is already the
      // parsed form.
      controller.text = ParseMsisdn.parsePhoneNumber(text);
      // The number is complete at this point, so the field gives up the focus.
      focusNode.unfocus();
      return;
    }
    // The person tapped Paste and the field stays as it was: say so.
    notices.show(
      (hide) => (
        <CustomSnackBar
          title={t(SendMoneyTranslationKeys.pasteNothing)}
          actionLabel={t(GlobalTranslationKeys.dismissBtn)}
          withBottomMargin
          onAction={hide}
        />
      ),
      { durationMs: FAILURE_NOTICE_MS },
    );
  };

  // The callback runs only after a valid number was picked and checked, so a failed pick leaves
  // the recorded source as it was.
  const onContact = () =>
    cubit.pickContact(() => {
      AnalyticValuesUtil.recipientArg = recipient('All Contacts');
      cubit.trackAnalyticsOnPickedContact();
    });

  // The field gives up the focus while the scanner is open and takes it back once onScanQr
  // completes, that is, when the scanner has been popped.
  const onScan = async () => {
    focusNode.unfocus();
    await onScanQr();
    focusNode.requestFocus();
  };

  // Returns the message to show, or undefined when there is none. Blank text has its own message,
  // so the checks below deal only with something typed.
  const validator = (text: string): string | undefined => {
    if (text.trim() === '') return t(GlobalTranslationKeys.emptyPhoneNoErrorMsg);
    // Both conditions are needed: a number that is not valid yet, for instance because it is half
    // typed, stays without a message until shouldShowErrorMsg agrees.
    if (PhoneNoUtils.shouldShowErrorMsg(text) && !PhoneNoUtils.isValidPhone(text)) {
      return t(GlobalTranslationKeys.invalidPhoneErrMsg);
    }
    return undefined;
  };

  // The narrowed list, so the empty picture appears both when there are no recents at all and when
  // none matches the typed text.
  const recents = state.filteredContacts;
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
            // React's blur event bubbles, so this also runs when the focus moves between the field
            // and the buttons. relatedTarget is the element gaining the focus: going from the
            // field to Paste stays inside and keeps the flag, while null, when nothing gains it,
            // counts as leaving.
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
              onChanged={(text) => void cubit.filterRecentContact(text)}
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
                    onDismissed={() => void cubit.deleteRecent(recent)}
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
  // A marker may come without details; a general sentence then replaces the amount, receiver and
  // time.
  if (!details) return t(SendMoneyTranslationKeys.unfinishedEarlier);
  const amount = `${formatCurrencyWithTwoDecimals(details.amount, locale)} ${t(GlobalTranslationKeys.ks)}`;
  // Ends with a full stop because the page appends the sentence about the unknown outcome right
  // after it, separated by a space.
  return `${amount} · ${details.receiverName} (${details.phoneNo}) · ${trxDateFormat(details.sentAt, locale)}.`;
}
