/*
 * Collects the amount, note and receiving method, requests the fee, and hands a filled
 * ConfirmationPageArgs to the next page. Typed text lives in controllers created once per mount,
 * and the keypad, the reformatter, the tracking and the Continue button all work on those same
 * objects. Continue calls calculateFees on the cubit; the cubit listener then shows or closes the
 * loading dialog and, on success, picks the route from the receiving method. Back closes an open
 * keypad first and only then leaves the page with a cancel event.
 */
import { useEffect, useRef, useState } from 'react';
import { AnalyticValuesUtil } from '../../../bridge/analytics/analytic_values_util';
import { SendMoneyTranslationKeys, useTranslate } from '../../../core/localization';
import {
  useCreateCubit,
  useCubit,
  useCubitListener,
  useCubitState,
} from '../../../core/ui/cubit_provider';
import { useDialogs, type DialogHandle } from '../../../core/ui/dialog_stack';
import { FocusNode } from '../../../core/ui/focus_node';
import { useSystemBack } from '../../../core/ui/system_back';
import { TextEditingController } from '../../../core/ui/text_editing_controller';
import { KeyPadController } from '../../../keypad';
import { AccountStatusTypes } from '../../domain/entities/account_status_types';
import { asKyatAmount } from '../../domain/entities/money_values';
import {
  AfterAmountEntry,
  defaultReceivingMethod,
  receivingMethodOf,
  type ReceivingMethodRow,
} from '../../domain/entities/receiving_method';
import { BalanceCubitContext } from '../cubits/balance_cubit_provider';
import { knownBalance } from '../cubits/balance_state';
import type { AmountEntryPageArgs } from '../routes/args/amount_entry_page_args';
import { ConfirmationPageArgs } from '../routes/args/confirmation_page_args';
import { useStableCallback } from '../utils/use_stable_callback';
import { BackgroundScaffold, PageSheet } from '../widgets/background_scaffold';
import {
  DismissableAlertMessage,
  type DismissableAlertMessageState,
} from '../widgets/dismissable_alert_message';
import { useFailureHandler } from '../widgets/failure_handler';
import { showLoadingDialog } from '../widgets/loading_dialog';
import { Toolbar } from '../widgets/toolbar';
import { AmountCard } from './amount_card';
import type { AmountEntryCubit } from './amount_entry_cubit';
import {
  markAmountEntryCancelled,
  setAmountSource,
  startAmountEntryAnalytics,
  useAmountEntryTracking,
} from './amount_entry_analytics';
import { unhandledState } from '../../../core/state/unhandled_state';
import { AmountKeyPadField, amountOf, attachAmountReformatter } from './amount_formatter';
import { ContinueButton } from './continue_button';
import {
  keepClipsInPlace,
  KeyPadSheet,
  useKeyPadSheet,
  useSpaceAboveKeyPad,
} from './key_pad_sheet';
import { NoteField } from './note_field';
import { ReceivingMethodBar } from './receiving_method_bar';

export interface AmountEntryPageProps {
  args: AmountEntryPageArgs;
  createCubit: () => AmountEntryCubit;
  onBack: () => void;
  onGoToConfirmation: (args: ConfirmationPageArgs) => void;
  onGoToOtcInfo: (args: ConfirmationPageArgs) => void;
}

/** Amount, note and receiving method, then the fee, before the transfer is confirmed. */
export function AmountEntryPage(props: AmountEntryPageProps) {
  return <AmountEntryView {...props} />;
}

/**
 * The objects that must outlive single renders. The keypad's amountField wraps the same
 * amountController the page reads, so keypad edits and reformatting act on one text.
 */
interface PageObjects {
  amountController: TextEditingController;
  noteController: TextEditingController;
  amountFocus: FocusNode;
  keyPadController: KeyPadController;
  amountField: AmountKeyPadField;
}

/**
 * Besides building the objects it writes the journey's source and recipient to the shared
 * analytics values. It runs while the page first renders, so those are in place before the
 * tracking effect first adds the amount and method.
 */
function createPageObjects(args: AmountEntryPageArgs): PageObjects {
  startAmountEntryAnalytics(args);
  // The amount always starts empty, even when the arguments carry one.
  const amountController = new TextEditingController();
  const noteController = new TextEditingController();
  return {
    amountController,
    noteController,
    amountFocus: new FocusNode(),
    keyPadController: new KeyPadController(),
    amountField: new AmountKeyPadField(amountController),
  };
}

/**
 * A keystroke changes a controller, not React state held here, so typing alone does not re-render
 * the page; ContinueButton watches the controllers and redraws itself.
 */
function AmountEntryView({
  args,
  createCubit,
  onBack,
  onGoToConfirmation,
  onGoToOtcInfo,
}: AmountEntryPageProps) {
  const t = useTranslate();
  const dialogs = useDialogs();
  const handleFailure = useFailureHandler();
  // The initializer form keeps the same objects across renders. Calling createPageObjects directly
  // would build new controllers on each render, losing the typed text and restarting the
  // analytics.
  const [objects] = useState(() => createPageObjects(args));
  const { amountController, noteController, amountFocus, keyPadController, amountField } = objects;
  /** The amount the keypad field holds (none typed is 0). */
  const typedAmount = () => asKyatAmount(amountOf(amountController.text) ?? 0);
  const isActive = args.status === AccountStatusTypes.active;
  // For a receiver who is not active this starting method stays selected, because onMethodTap
  // changes it only when isActive is true.
  const [type, setType] = useState(() => defaultReceivingMethod(isActive));
  const cubit = useCreateCubit(createCubit, (c) => void c.init());
  const state = useCubitState(cubit);
  // Undefined when the balance is not known; Continue then needs the loan setting to be true,
  // whatever the amount.
  const balance = knownBalance(useCubitState(useCubit(BalanceCubitContext)));

  // Set through onWarningCreated once the warning is drawn, so it is null for as long as no
  // warning has appeared.
  const warning = useRef<DismissableAlertMessageState | null>(null);
  const loading = useRef<DialogHandle | null>(null);

  useEffect(() => attachAmountReformatter(amountController), [amountController]);
  useAmountEntryTracking(amountController, type);
  const pageRoot = useRef<HTMLDivElement | null>(null);
  // KeyPadSheet reports its measured height through onKeyPadHeight, and the layout below uses it
  // as bottom padding. With a 280 px sheet open the column ends 280 px higher; once sheetOpen is
  // false the padding is 0 at once, even if keyPadHeight still holds 280.
  const { keyPadHeight, onKeyPadHeight } = useSpaceAboveKeyPad(pageRoot);
  const sheet = useKeyPadSheet({
    amountFocus,
    keyPadController,
    amountField,
    // Runs only for a tap that found the field without focus. The automatic first opening does not
    // count as manual entry.
    onOpenedByTap: () => setAmountSource('Manual'),
  });
  // The dependencies come from the once-created page objects and do not change, so this cleanup
  // runs when the page unmounts and not between renders.
  useEffect(
    () => () => {
      // An error is logged instead of escaping the unmount, but the disposals after the failing
      // call are then skipped.
      try {
        amountFocus.unfocus();
        amountFocus.dispose();
        amountController.dispose();
        noteController.dispose();
      } catch (error) {
        console.warn('amount entry disposal', error);
      }
    },
    [amountFocus, amountController, noteController],
  );

  // The order matters: the cancel event reads the step from the shared analytics values, so the
  // step is marked before the event is sent, and both happen before the page is left.
  const leave = useStableCallback(() => {
    markAmountEntryCancelled();
    cubit.trackSendMoneyCancelAnalytic();
    onBack();
  });
  // Shared by the toolbar and the system back. With the keypad open, the first back only closes it
  // and the second one leaves.
  const back = useStableCallback(() => {
    if (!sheet.closeOnBack()) leave();
  });
  useSystemBack(back);

  // Closes the dialog through its own handle and falls back to the stack's pop when none is held.
  // Clearing the ref keeps a later call from closing an old handle again.
  const closeLoading = () => {
    if (loading.current) loading.current.close();
    else dialogs.pop();
    loading.current = null;
  };

  // Turns fee states into one-time effects. In both outcomes the loading dialog is closed first,
  // so it does not stay over the failure handling or the next page.
  useCubitListener(cubit, (next) => {
    if (next.kind === 'CalculateFeesLoadingState') {
      loading.current = showLoadingDialog(dialogs);
    } else if (next.kind === 'CalculateFeesFailedState') {
      closeLoading();
      void handleFailure(next.failure);
      cubit.trackSendMoneyAmountEntryAnalytic();
    } else if (next.kind === 'CalculateFeesSuccessState') {
      closeLoading();
      // Stored before navigation, so the fee is already among the shared analytics values when the
      // next page is asked for.
      AnalyticValuesUtil.fee = next.fee;
      const method = receivingMethodOf(type);
      // The name, status, message and phone number pass through from the arguments, while the
      // amount is read from the field, so "1,234" goes on as 1234. The note is trimmed, and left
      // undefined for a method that takes none, even if text was typed under another method
      // before.
      const record = new ConfirmationPageArgs({
        status: args.status,
        name: args.name,
        message: args.message,
        phoneNo: args.phoneNo,
        amount: typedAmount(),
        fees: next.fee,
        accountType: type,
        note: method.noteAllowed ? noteController.text.trim() : undefined,
      });
      switch (method.nextPage) {
        case AfterAmountEntry.confirmation:
          onGoToConfirmation(record);
          break;
        case AfterAmountEntry.otcReceiverInfo:
          // Only this route carries the NRC text, which arrives as normalizeNrcString and is
          // passed on as localizeNrcString.
          onGoToOtcInfo(record.copyWith({ localizeNrcString: args.normalizeNrcString }));
          break;
      }
      cubit.trackSendMoneyAmountEntryAnalytic();
    } else if (next.kind !== 'AmountEntryState' && next.kind !== 'AmountEntryLoadingState') {
      // Presets and settings coming in need no reaction; any other state must have one.
      unhandledState(next);
    }
  });

  // With an inactive receiver the selection stays put, and tapping a method that needs an active
  // one shakes the warning that explains why.
  const onMethodTap = useStableCallback((method: ReceivingMethodRow) => {
    if (isActive) setType(method.type);
    if (method.needsActiveReceiver) warning.current?.shake();
  });
  // The amount is read at the moment of the tap. An empty field would give 0, but ContinueButton
  // is enabled only for amounts above 0.
  const onContinue = useStableCallback(() => void cubit.calculateFees(typedAmount(), type));
  const onWarningCreated = useStableCallback((handle: DismissableAlertMessageState) => {
    warning.current = handle;
  });

  // The warning depends on the selected method too: it shows only when the receiver is inactive
  // and the method can still be used for such a receiver.
  const showWarning = !isActive && !receivingMethodOf(type).needsActiveReceiver;
  // A message of blanks only counts as none, so the translated text replaces it.
  const warningText =
    args.message.trim() !== '' ? args.message : t(SendMoneyTranslationKeys.sendWithOtcWarningMsg);

  return (
    <div
      ref={pageRoot}
      data-testid="amount_entry_page"
      style={{
        height: '100%',
        // For a page laid out as one scrolling column (large text): it ends above the keypad.
        ['--ui-foot-sheet-height' as string]: `${sheet.sheetOpen ? keyPadHeight : 0}px`,
      }}
      onScrollCapture={keepClipsInPlace}
    >
      <BackgroundScaffold>
        <PageSheet>
          <div
            className="ui-fill ui-above-foot-sheet"
            style={{
              display: 'flex',
              flexDirection: 'column',
              flex: 1,
              minHeight: 0,
              // Given back as soon as the keypad starts to leave, so nothing moves after it has gone.
              paddingBottom: sheet.sheetOpen ? keyPadHeight : 0,
            }}
          >
            <Toolbar
              title={t(SendMoneyTranslationKeys.header)}
              onBack={back}
              onBackPressStart={sheet.onBackPressStart}
            />
            {/* Its size comes from the column alone, so edits inside never re-measure it. The
                scroller is placed in its slot rather than being the column's flex item: only
                thus does a change inside (the error line, the clear button) lay out the
                scroller's content alone and not the whole page. */}
            <div className="ui-fill" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
              <div
                className="ui-fill ui-fill-slot"
                style={{
                  position: 'absolute',
                  inset: 0,
                  overflowY: 'auto',
                  padding: '0 16px 16px',
                  contain: 'strict',
                }}
              >
                <AmountCard
                  name={args.name}
                  phoneNo={args.phoneNo}
                  status={args.status}
                  onNext={leave}
                  controller={amountController}
                  focusNode={amountFocus}
                  enableSendMoneyLoan={state.enableSendMoneyLoan}
                  balance={balance}
                  dominations={state.dominations}
                  presetsPending={state.kind === 'AmountEntryLoadingState'}
                  onFieldPointerDown={sheet.onFieldPointerDown}
                  onFieldTap={sheet.onFieldTap}
                />
                <div style={{ marginTop: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
                  <ReceivingMethodBar selected={type} enabled={isActive} onTap={onMethodTap} />
                  {receivingMethodOf(type).noteAllowed && <NoteField controller={noteController} />}
                </div>
              </div>
            </div>
            <div
              style={{
                padding: '8px 16px calc(12px + env(safe-area-inset-bottom, 0px))',
                display: 'flex',
                flexDirection: 'column',
                gap: 8,
              }}
            >
              {showWarning && (
                <DismissableAlertMessage message={warningText} onCreated={onWarningCreated} />
              )}
              <ContinueButton
                amountController={amountController}
                noteController={noteController}
                type={type}
                enableSendMoneyLoan={state.enableSendMoneyLoan}
                balance={balance}
                onContinue={onContinue}
              />
            </div>
          </div>
          {sheet.everOpened && (
            <KeyPadSheet
              open={sheet.sheetOpen}
              onHeight={onKeyPadHeight}
              controller={keyPadController}
              onDone={sheet.onDone}
              onDispose={sheet.onDispose}
            />
          )}
        </PageSheet>
      </BackgroundScaffold>
    </div>
  );
}
