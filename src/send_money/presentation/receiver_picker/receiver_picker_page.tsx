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
import { useSystemBack } from '../../../core/ui/system_back';
import type { KyatAmount } from '../../domain/entities/money_values';
import type { Nrc } from '../../domain/entities/nrc';
import type { ReceiverInfo } from '../../domain/entities/receiver_info';
import type { RecentInfo } from '../../domain/entities/recent_info';
import { ParseMsisdn } from '../../util/parse_msisdn';
import { PhoneNoUtils } from '../../util/phone_no_utils';
import { BalanceCubitContext } from '../cubits/balance_cubit_provider';
import type { UnfinishedTransfer } from '../../domain/entities/unfinished_transfer';
import type { ReceiverPickerArgs } from '../routes/args/receiver_picker_args';
import { CustomSnackBar } from '../widgets/custom_snack_bar';
import { FAILURE_NOTICE_MS, useFailureHandler } from '../widgets/failure_handler';
import { showLoadingDialog } from '../widgets/loading_dialog';
import { ReceiverPickerView } from './receiver_picker_view';
import type { ReceiverPickerCubit } from './receiver_picker_cubit';
import type { ReceiverPickerCubitState } from './receiver_picker_state';
import { unhandledState } from '../../../core/state/unhandled_state';

export interface ReceiverPickerPageProps {
  args: ReceiverPickerArgs;
  createCubit: () => ReceiverPickerCubit;
  onClose: () => Promise<void>;
  onReceiverFound: (
    receiver: ReceiverInfo,
    amount?: KyatAmount,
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

const promotionDelayMs = 300;

/**
 * The plain-text clipboard; empty when it is empty or cannot be read (WebKit
 * asks the person first, and a refused or dismissed prompt rejects the read).
 */
async function readClipboardText(): Promise<string> {
  try {
    return (await navigator.clipboard?.readText()) ?? '';
  } catch {
    return '';
  }
}

function recipient(source: string): AnalyticsRecipientArg {
  return new AnalyticsRecipientArg(source, false, '');
}

/** The first page of the journey: who gets the money. It runs the picker; the view draws it. */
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
  if (focusRef.current === null) focusRef.current = new FocusNode();
  const focusNode = focusRef.current;

  const cubit = useCreateCubit(
    () => {
      AnalyticValuesUtil.recipientArg = new AnalyticsRecipientArg();
      return createCubit();
    },
    (picker) => {
      void picker.loadRecentActivities(args.id).then(() => {
        if (picker.state.contacts.length === 0) focusNode.requestFocus();
      });
      if (
        autoCheck &&
        args.id === undefined &&
        args.phoneNo !== undefined &&
        args.source === 'promotion'
      ) {
        const phone = args.phoneNo;
        requestAnimationFrame(() => {
          setTimeout(() => void picker.checkReceiverInfo(phone, args.amount), promotionDelayMs);
        });
      }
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
    if (lastDeps.current && deps.every((d, i) => d === lastDeps.current![i])) return;
    lastDeps.current = deps;
    void balance.loadWalletBalance();
    AnalyticValuesUtil.recipientArg = new AnalyticsRecipientArg();
  }, [balance, locale]);

  useRedrawOn(controller);

  // A transfer an earlier load sent may have gone through: say so once.
  const [unfinished, setUnfinished] = useState<UnfinishedTransfer | undefined>();
  useEffect(() => {
    let live = true;
    void cubit.takeUnfinishedTransfer().then((found) => {
      if (live && found) setUnfinished(found);
    });
    return () => {
      live = false;
    };
  }, [cubit]);

  const loading = useRef<DialogHandle | null>(null);
  const closeLoading = () => {
    loading.current?.close();
    loading.current = null;
  };
  useCubitListener(cubit, (next: ReceiverPickerCubitState) => {
    if (next.kind === 'LoadingBeneficiaryInfoState') {
      closeLoading();
      loading.current = showLoadingDialog(dialogs);
    } else if (next.kind === 'FailedBeneficiaryInfoState') {
      closeLoading();
      void handleFailure(next.failure);
    } else if (next.kind === 'SuccessBeneficiaryInfoState') {
      closeLoading();
      void onReceiverFound(
        next.receiverInfo,
        next.amount,
        next.nrc,
        args.source,
        args.mixpanelSource,
      );
    } else if (
      next.kind === 'FailedPickContact' &&
      next.failure.type === FailureTypes.accessDenied
    ) {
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
    } else if (
      next.kind !== 'FailedPickContact' &&
      next.kind !== 'ReceiverPickerState' &&
      next.kind !== 'LoadedRecentContacts'
    ) {
      // The lists redraw by themselves; any other state must have its reaction above.
      unhandledState(next);
    }
  });

  useSystemBack(() => {
    cubit.trackSendMoneyCanceledAnalytic();
    void onClose();
  });

  const onContinue = async () => {
    if (AnalyticValuesUtil.recipientArg.recipientContactSource === '') {
      AnalyticValuesUtil.recipientArg = recipient('Manual');
    }
    await cubit.checkReceiverInfo(ParseMsisdn.parsePhoneNumber(controller.text));
    cubit.trackAnalyticOnRecipient();
    cubit.trackAnalyticsOnTapContinue();
  };

  const onSubmitted = async (text: string) => {
    if (!PhoneNoUtils.isValidPhone(text)) return;
    AnalyticValuesUtil.recipientArg = recipient('Manual');
    await cubit.checkReceiverInfo(controller.text);
    cubit.trackAnalyticOnRecipient();
    cubit.trackAnalyticsOnTapContinue();
  };

  const onRecent = async (recent: RecentInfo) => {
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

  const onPaste = async () => {
    AnalyticValuesUtil.recipientArg = recipient('Clipboard');
    const text = await readClipboardText();
    if (text !== '') {
      controller.text = ParseMsisdn.parsePhoneNumber(text);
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

  const onContact = () =>
    cubit.pickContact(() => {
      AnalyticValuesUtil.recipientArg = recipient('All Contacts');
      cubit.trackAnalyticsOnPickedContact();
    });

  const onScan = async () => {
    focusNode.unfocus();
    await onScanQr();
    focusNode.requestFocus();
  };

  return (
    <ReceiverPickerView
      controller={controller}
      focusNode={focusNode}
      recents={state.filteredContacts}
      unfinished={unfinished}
      onClose={onClose}
      onContinue={onContinue}
      onSubmitted={onSubmitted}
      onFilter={(text) => cubit.filterRecentContact(text)}
      onPaste={onPaste}
      onContact={onContact}
      onScan={onScan}
      onRecent={onRecent}
      onDeleteRecent={(recent) => cubit.deleteRecent(recent)}
    />
  );
}
