import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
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
import { ReceivingMethodBar, type ReceivingMethod } from './receiving_method_bar';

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
  const [type, setType] = useState(
    isActive ? ReceiverAccountType.account : ReceiverAccountType.agent,
  );
  const cubit = useCreateCubit(createCubit, (c) => void c.init());
  const state = useCubitState(cubit);
  const balance = useCubitState(useCubit(BalanceCubitContext)).balance;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Sheet bookkeeping: whether the keypad was ever opened, and whether its sheet is open now.
  const keyPadOpened = useRef(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const warning = useRef<DismissableAlertMessageState | null>(null);
  const loading = useRef<DialogHandle | null>(null);
  const hadFocusAtTap = useRef(false);

  const closeSheet = () => {
    keyPadController.hideKeyboard();
    setSheetOpen(false);
  };
  const openKeyPad = () => {
    amountFocus.requestFocus();
    keyPadController.showKeyboard();
    keyPadOpened.current = true;
    setSheetOpen(true);
  };

  useEffect(() => attachAmountReformatter(amountController), [amountController]);
  useEffect(() => amountController.addListener(rebuild), [amountController]);
  useEffect(() => noteController.addListener(rebuild), [noteController]);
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

  const amount = amountOf(amountController.text);
  const loan = state.enableSendMoneyLoan;
  const overBalance = loan === false && balance < (amount ?? 0);
  const note = noteController.text;
  const noteError = type === ReceiverAccountType.account ? noteErrorKey(note) : undefined;
  const continueEnabled =
    amount !== undefined &&
    amount > 0 &&
    (loan === true || amount <= balance) &&
    noteError === undefined;

  useEffect(() => {
    AnalyticValuesUtil.amountEntryArg = AnalyticValuesUtil.amountEntryArg.copyWith({
      amount,
      sendMoneyType: type === ReceiverAccountType.account ? 'MA-to-MA' : 'MA-to-OTC',
    });
  });

  const leave = () => {
    AnalyticValuesUtil.stepCancelled = 'Send Money Detail';
    cubit.trackSendMoneyCancelAnalytic();
    onBack();
  };
  const back = () => {
    if (amountFocus.hasFocus && keyPadOpened.current) {
      amountFocus.unfocus();
      return;
    }
    leave();
  };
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
      const isAccount = type === ReceiverAccountType.account;
      const record = new ConfirmationPageArgs(
        args.status,
        args.name,
        args.message,
        args.phoneNo,
        amountOf(amountController.text) ?? 0,
        next.fee,
        type,
        isAccount ? noteController.text.trim() : undefined,
        undefined,
        undefined,
      );
      if (isAccount) onGoToConfirmation(record);
      else onGoToOtcInfo(record.copyWith({ localizeNrcString: args.normalizeNrcString }));
      cubit.trackSendMoneyAmountEntryAnalytic();
    }
  });

  const onMethodTap = (method: ReceivingMethod) => {
    if (isActive) setType(method.type);
    if (method.type === ReceiverAccountType.account) warning.current?.shake();
  };

  const onPreset = (preset: number) => {
    setAmountSource('Predefined');
    // Set without a cursor: the next keypad digit goes in front.
    amountController.value = { text: String(Math.trunc(preset)), selection: collapsed(0) };
  };

  const showWarning = type === ReceiverAccountType.agent && !isActive;
  const warningText =
    args.message.trim() !== '' ? args.message : t(SendMoneyTranslationKeys.sendWithOtcWarningMsg);

  const card: CSSProperties = {
    background: overBalance ? 'rgba(240, 80, 80, 0.09)' : '#EEEEEE',
    borderRadius: 12,
    padding: 12,
    display: 'flex',
    flexDirection: 'column',
    gap: 10,
  };

  return (
    <div data-testid="amount_entry_page" style={{ height: '100%' }}>
      <BackgroundScaffold>
        <PageSheet>
          <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
            <Toolbar title={t(SendMoneyTranslationKeys.header)} onBack={back} />
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 16px' }}>
              <div
                style={card}
                data-testid="receiver_amount_card"
                data-value={overBalance ? 'over_balance' : 'ok'}
              >
                <ReceiverInfoItem
                  name={args.name}
                  phoneNo={args.phoneNo}
                  status={args.status}
                  showToLabel
                  onNext={leave}
                />
                <div style={{ fontSize: 14, fontWeight: 600, color: '#222222' }}>
                  {t(GlobalTranslationKeys.enterAmountLabel)}
                </div>
                <AmountInput
                  controller={amountController}
                  focusNode={amountFocus}
                  overBalance={overBalance}
                  validator={(text) => {
                    if (state.enableSendMoneyLoan !== false) return undefined;
                    return balance < (amountOf(text) ?? 0)
                      ? t(GlobalTranslationKeys.insufficientBalanceErrMsg)
                      : undefined;
                  }}
                  suffixText={t(GlobalTranslationKeys.ks)}
                  onPointerDown={() => {
                    hadFocusAtTap.current = amountFocus.hasFocus;
                  }}
                  onTap={() => {
                    if (hadFocusAtTap.current) return;
                    openKeyPad();
                    setAmountSource('Manual');
                  }}
                  onClear={() => {
                    setAmountSource('Retyped');
                    amountController.value = { text: '', selection: collapsed(0) };
                  }}
                />
                {state.dominations.length > 0 && (
                  <div style={{ display: 'flex', gap: 8, overflowX: 'auto', paddingBottom: 2 }}>
                    {state.dominations.map((preset, i) => (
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
              <div style={{ marginTop: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
                <ReceivingMethodBar selected={type} enabled={isActive} onTap={onMethodTap} />
                {type === ReceiverAccountType.account && <NoteField controller={noteController} />}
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
                <DismissableAlertMessage
                  message={warningText}
                  onCreated={(handle) => {
                    warning.current = handle;
                  }}
                />
              )}
              <MainButton
                title={t(SendMoneyTranslationKeys.continueBtn)}
                semanticsLabel="continue_btn"
                enabled={continueEnabled}
                onTap={() => void cubit.calculateFees(amountOf(amountController.text) ?? 0, type)}
              />
            </div>
          </div>
          {keyPadOpened.current && (
            <div
              data-testid="key_pad_sheet"
              data-value={sheetOpen ? 'open' : 'closed'}
              style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 20 }}
            >
              <LayoutAnim visibility={keyPadController.keyboardVisibilityState}>
                <KeyPad
                  controller={keyPadController}
                  layout={KeyboardLayout.decimalWithTick}
                  onDone={() => {
                    amountFocus.unfocus();
                    closeSheet();
                  }}
                  onDispose={() => amountFocus.unfocus()}
                />
              </LayoutAnim>
            </div>
          )}
        </PageSheet>
      </BackgroundScaffold>
    </div>
  );
}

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
    box.current?.querySelector('input')?.setAttribute('inputmode', 'none');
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
        }}
      />
    </div>
  );
}
