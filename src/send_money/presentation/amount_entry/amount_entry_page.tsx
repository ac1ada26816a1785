import {
  AfterAmountEntry,
  defaultReceivingMethod,
  receivingMethodOf,
  type ReceivingMethodRow,
} from '../../domain/entities/receiving_method';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type UIEvent,
} from 'react';
import { AnalyticValuesUtil } from '../../../bridge/analytics/analytic_values_util';
import {
  GlobalTranslationKeys,
  SendMoneyTranslationKeys,
  useTranslate,
} from '../../../core/localization';
import {
  useCreateCubit,
  useCubit,
  useCubitListener,
  useCubitState,
} from '../../../core/ui/cubit_provider';
import { useDialogs, type DialogHandle } from '../../../core/ui/dialog_stack';
import { FocusNode } from '../../../core/ui/focus_node';
import { useSystemBack } from '../../../core/ui/system_back';
import {
  allowOnly,
  collapsed,
  TextEditingController,
} from '../../../core/ui/text_editing_controller';
import { KeyboardLayout, KeyPad, KeyPadController, LayoutAnim } from '../../../keypad';
import { AccountStatusTypes } from '../../domain/entities/account_status_types';
import { ReceiverAccountType } from '../../domain/entities/receiver_account_type';
import { toCurrency } from '../../util/currency_format';
import { BalanceCubitContext } from '../cubits/balance_cubit_provider';
import type { AmountEntryPageArgs } from '../routes/args/amount_entry_page_args';
import { ConfirmationPageArgs } from '../routes/args/confirmation_page_args';
import { BackgroundScaffold, PageSheet } from '../widgets/background_scaffold';
import { CustomTextField } from '../widgets/custom_text_field';
import {
  DismissableAlertMessage,
  type DismissableAlertMessageState,
} from '../widgets/dismissable_alert_message';
import { useFailureHandler } from '../widgets/failure_handler';
import { InputTextFieldStyle } from '../widgets/input_text_field_style';
import { showLoadingDialog } from '../widgets/loading_dialog';
import { MainButton } from '../widgets/main_button';
import { ReceiverInfoItem } from '../widgets/receiver_info_item';
import { Toolbar } from '../widgets/toolbar';
import type { AmountEntryCubit } from './amount_entry_cubit';
import { AmountKeyPadField, amountOf, attachAmountReformatter } from './amount_formatter';
import {
  CalculateFeesFailedState,
  CalculateFeesLoadingState,
  CalculateFeesSuccessState,
} from './amount_entry_state';
import { noteErrorKey, NoteField } from './note_field';
import { ReceivingMethodBar } from './receiving_method_bar';

export interface AmountEntryPageProps {
  args: AmountEntryPageArgs;
  createCubit: () => AmountEntryCubit;
  onBack: () => void;
  onGoToConfirmation: (args: ConfirmationPageArgs) => void;
  onGoToOtcInfo: (args: ConfirmationPageArgs) => void;
}

const red = '#F05050';
const digitsOnly = allowOnly(/\d/);

/** Amount, note and receiving method, then the fee, before the transfer is confirmed. */
export function AmountEntryPage(props: AmountEntryPageProps) {
  return <AmountEntryView {...props} />;
}

interface PageObjects {
  amountController: TextEditingController;
  noteController: TextEditingController;
  amountFocus: FocusNode;
  keyPadController: KeyPadController;
  amountField: AmountKeyPadField;
}

function createPageObjects(args: AmountEntryPageArgs): PageObjects {
  const source = args.mixpanelSource;
  AnalyticValuesUtil.source = source === undefined || source === '' ? 'N/A' : source;
  // The amount always starts empty, even when the arguments carry one.
  const amountController = new TextEditingController();
  const noteController = new TextEditingController();
  AnalyticValuesUtil.amountEntryArg = AnalyticValuesUtil.amountEntryArg.copyWith({
    recipientPhoneNumber: args.phoneNo,
    recipientStatus: args.status,
  });
  return {
    amountController,
    noteController,
    amountFocus: new FocusNode(),
    keyPadController: new KeyPadController(),
    amountField: new AmountKeyPadField(amountController),
  };
}

function setAmountSource(amountSource: string): void {
  AnalyticValuesUtil.amountEntryArg = AnalyticValuesUtil.amountEntryArg.copyWith({ amountSource });
}

/** Rebuilds the caller on every change of `controller`. */
function useControllerText(controller: TextEditingController): string {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(rebuild), [controller]);
  return controller.text;
}

/** A function of stable identity that always runs the latest `fn`. */
function useStableCallback<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const ref = useRef(fn);
  useLayoutEffect(() => {
    ref.current = fn;
  });
  return useCallback((...args: A) => ref.current(...args), []);
}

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
  const [objects] = useState(() => createPageObjects(args));
  const { amountController, noteController, amountFocus, keyPadController, amountField } = objects;
  const isActive = args.status === AccountStatusTypes.active;
  const [type, setType] = useState(() => defaultReceivingMethod(isActive));
  const cubit = useCreateCubit(createCubit, (c) => void c.init());
  const state = useCubitState(cubit);
  const balance = useCubitState(useCubit(BalanceCubitContext)).balance;

  // Sheet bookkeeping: whether the keypad was ever opened, and whether its sheet is open now.
  const keyPadOpened = useRef(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const warning = useRef<DismissableAlertMessageState | null>(null);
  const loading = useRef<DialogHandle | null>(null);
  const hadFocusAtTap = useRef(false);

  const openKeyPad = useStableCallback(() => {
    amountFocus.requestFocus();
    keyPadController.showKeyboard();
    keyPadOpened.current = true;
    setSheetOpen(true);
  });

  useEffect(() => attachAmountReformatter(amountController), [amountController]);
  // The journey's analytics follow the amount and the receiving method as they change.
  useEffect(() => {
    const track = () => {
      AnalyticValuesUtil.amountEntryArg = AnalyticValuesUtil.amountEntryArg.copyWith({
        amount: amountOf(amountController.text),
        sendMoneyType: receivingMethodOf(type).analytics.sendMoneyType,
      });
    };
    track();
    return amountController.addListener(track);
  }, [amountController, type]);
  useEffect(
    () =>
      amountFocus.addListener(() => {
        if (amountFocus.hasFocus || !keyPadOpened.current) return;
        keyPadController.hideKeyboard();
        setSheetOpen(false);
        amountFocus.unfocus();
      }),
    [amountFocus, keyPadController],
  );
  useEffect(() => {
    keyPadController.registerFocusNode(amountFocus, amountField);
  }, [keyPadController, amountFocus, amountField]);
  // Opens by itself once, right after the page is first shown.
  useEffect(() => {
    if (!keyPadOpened.current) openKeyPad();
  });
  useEffect(
    () => () => {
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

  const leave = useStableCallback(() => {
    AnalyticValuesUtil.stepCancelled = 'Send Money Detail';
    cubit.trackSendMoneyCancelAnalytic();
    onBack();
  });
  const back = useStableCallback(() => {
    if (amountFocus.hasFocus && keyPadOpened.current) {
      amountFocus.unfocus();
      return;
    }
    leave();
  });
  useSystemBack(back);

  const closeLoading = () => {
    if (loading.current) loading.current.close();
    else dialogs.pop();
    loading.current = null;
  };

  useCubitListener(cubit, (next) => {
    if (next instanceof CalculateFeesLoadingState) {
      loading.current = showLoadingDialog(dialogs);
    } else if (next instanceof CalculateFeesFailedState) {
      closeLoading();
      void handleFailure(next.failure);
      cubit.trackSendMoneyAmountEntryAnalytic();
    } else if (next instanceof CalculateFeesSuccessState) {
      closeLoading();
      AnalyticValuesUtil.fee = next.fee;
      const method = receivingMethodOf(type);
      const record = new ConfirmationPageArgs({
        status: args.status,
        name: args.name,
        message: args.message,
        phoneNo: args.phoneNo,
        amount: amountOf(amountController.text) ?? 0,
        fees: next.fee,
        accountType: type,
        note: method.noteAllowed ? noteController.text.trim() : undefined,
      });
      switch (method.nextPage) {
        case AfterAmountEntry.confirmation:
          onGoToConfirmation(record);
          break;
        case AfterAmountEntry.otcReceiverInfo:
          onGoToOtcInfo(record.copyWith({ localizeNrcString: args.normalizeNrcString }));
          break;
      }
      cubit.trackSendMoneyAmountEntryAnalytic();
    }
  });

  const onMethodTap = useStableCallback((method: ReceivingMethodRow) => {
    if (isActive) setType(method.type);
    if (method.needsActiveReceiver) warning.current?.shake();
  });
  const onFieldPointerDown = useStableCallback(() => {
    hadFocusAtTap.current = amountFocus.hasFocus;
  });
  const onFieldTap = useStableCallback(() => {
    if (hadFocusAtTap.current) return;
    openKeyPad();
    setAmountSource('Manual');
  });
  const onContinue = useStableCallback(
    () => void cubit.calculateFees(amountOf(amountController.text) ?? 0, type),
  );
  const onDone = useStableCallback(() => {
    amountFocus.unfocus();
    keyPadController.hideKeyboard();
    setSheetOpen(false);
  });
  const onKeyPadDispose = useStableCallback(() => amountFocus.unfocus());
  const onWarningCreated = useStableCallback((handle: DismissableAlertMessageState) => {
    warning.current = handle;
  });

  const showWarning = !isActive && !receivingMethodOf(type).needsActiveReceiver;
  const warningText =
    args.message.trim() !== '' ? args.message : t(SendMoneyTranslationKeys.sendWithOtcWarningMsg);

  return (
    <div
      data-testid="amount_entry_page"
      style={{ height: '100%' }}
      onScrollCapture={keepClipsInPlace}
    >
      <BackgroundScaffold>
        <PageSheet>
          <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
            <Toolbar title={t(SendMoneyTranslationKeys.header)} onBack={back} />
            {/* Its size comes from the column alone, so edits inside never re-measure it. */}
            <div
              style={{
                flex: 1,
                minHeight: 0,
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
                onFieldPointerDown={onFieldPointerDown}
                onFieldTap={onFieldTap}
              />
              <div style={{ marginTop: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
                <ReceivingMethodBar selected={type} enabled={isActive} onTap={onMethodTap} />
                {receivingMethodOf(type).noteAllowed && <NoteField controller={noteController} />}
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
          {keyPadOpened.current && (
            <KeyPadSheet
              open={sheetOpen}
              controller={keyPadController}
              onDone={onDone}
              onDispose={onKeyPadDispose}
            />
          )}
        </PageSheet>
      </BackgroundScaffold>
    </div>
  );
}

/**
 * Focusing the amount field while the page still slides in makes the browser scroll the
 * clipping boxes around it sideways to bring the field into view, which leaves the whole
 * page shifted and cut off at the left. Nothing here is meant to scroll sideways except the
 * preset row (a scroller of its own), so a clipping box that moved is put back.
 */
function keepClipsInPlace(event: UIEvent<HTMLDivElement>) {
  const target = event.target;
  if (!(target instanceof HTMLElement) || target.scrollLeft === 0) return;
  if (getComputedStyle(target).overflowX === 'hidden') target.scrollLeft = 0;
}

/** Over the balance: only when loans are known to be off. */
function isOverBalance(loan: boolean | undefined, balance: number, amount: number | undefined) {
  return loan === false && balance < (amount ?? 0);
}

interface AmountCardProps {
  name: string;
  phoneNo: string;
  status: AccountStatusTypes;
  onNext: () => void;
  controller: TextEditingController;
  focusNode: FocusNode;
  enableSendMoneyLoan: boolean | undefined;
  balance: number;
  dominations: readonly number[];
  onFieldPointerDown: () => void;
  onFieldTap: () => void;
}

/** The receiver, the amount field and the presets, tinted red while over the balance. */
const AmountCard = memo(function AmountCard({
  name,
  phoneNo,
  status,
  onNext,
  controller,
  focusNode,
  enableSendMoneyLoan,
  balance,
  dominations,
  onFieldPointerDown,
  onFieldTap,
}: AmountCardProps) {
  const t = useTranslate();
  const amount = amountOf(useControllerText(controller));
  const overBalance = isOverBalance(enableSendMoneyLoan, balance, amount);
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
        background: overBalance ? 'rgba(240, 80, 80, 0.09)' : '#EEEEEE',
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
      <div style={{ fontSize: 14, fontWeight: 600, color: '#222222' }}>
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
        suffixText={t(GlobalTranslationKeys.ks)}
        onPointerDown={onFieldPointerDown}
        onTap={onFieldTap}
        onClear={() => {
          setAmountSource('Retyped');
          controller.value = { text: '', selection: collapsed(0) };
        }}
      />
      {dominations.length > 0 && (
        <div style={{ display: 'flex', gap: 8, overflowX: 'auto', paddingBottom: 2 }}>
          {dominations.map((preset, i) => (
            <button
              key={`${i}-${preset}`}
              type="button"
              data-testid={`denomination_item_${i}`}
              data-value={preset === amount ? 'selected' : 'unselected'}
              aria-pressed={preset === amount}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => onPreset(preset)}
              style={{
                flex: 'none',
                padding: '6px 14px',
                borderRadius: 16,
                border: '1px solid #CCCCCC',
                background: preset === amount ? '#FFFFFF' : 'transparent',
                font: 'inherit',
                fontSize: 14,
                fontWeight: 600,
                color: '#222222',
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

interface ContinueButtonProps {
  amountController: TextEditingController;
  noteController: TextEditingController;
  type: ReceiverAccountType;
  enableSendMoneyLoan: boolean | undefined;
  balance: number;
  onContinue: () => void;
}

/** Continue: a positive amount within the balance (unless loans are on) and a valid note. */
const ContinueButton = memo(function ContinueButton({
  amountController,
  noteController,
  type,
  enableSendMoneyLoan,
  balance,
  onContinue,
}: ContinueButtonProps) {
  const t = useTranslate();
  const amount = amountOf(useControllerText(amountController));
  const note = useControllerText(noteController);
  const noteError = receivingMethodOf(type).noteAllowed ? noteErrorKey(note) : undefined;
  const enabled =
    amount !== undefined &&
    amount > 0 &&
    (enableSendMoneyLoan === true || amount <= balance) &&
    noteError === undefined;
  return (
    <MainButton
      title={t(SendMoneyTranslationKeys.continueBtn)}
      semanticsLabel="continue_btn"
      enabled={enabled}
      onTap={onContinue}
    />
  );
});

interface KeyPadSheetProps {
  open: boolean;
  controller: KeyPadController;
  onDone: () => void;
  onDispose: () => void;
}

/** The keypad's sheet over the lower part of the page, Continue included. */
const KeyPadSheet = memo(function KeyPadSheet({
  open,
  controller,
  onDone,
  onDispose,
}: KeyPadSheetProps) {
  return (
    <div
      data-testid="key_pad_sheet"
      data-value={open ? 'open' : 'closed'}
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 20 }}
    >
      <LayoutAnim visibility={controller.keyboardVisibilityState}>
        <KeyPad
          controller={controller}
          layout={KeyboardLayout.decimalWithTick}
          onDone={onDone}
          onDispose={onDispose}
        />
      </LayoutAnim>
    </div>
  );
});

interface AmountInputProps {
  controller: TextEditingController;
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
        inputFormatters={[digitsOnly]}
        inputStyle={InputTextFieldStyle.none}
        textStyle={{
          fontSize: 26,
          fontWeight: 700,
          color: overBalance ? red : '#222222',
          caretColor: '#16B4FB',
          // One line box tall, and sized without its text: a new amount lays out the field
          // alone, not the page around it.
          height: '1.5em',
          contain: 'strict',
        }}
      />
    </div>
  );
}
