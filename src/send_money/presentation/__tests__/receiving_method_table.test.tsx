import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticValuesUtil } from '../../../bridge/analytics/analytic_values_util';
import type { AnalyticsService } from '../../../bridge/analytics/analytics_service';
import { right } from '../../../core/either';
import type { BasedNetworkService } from '../../../core/network/based_network_service';
import { GlobalTranslationKeys } from '../../../core/localization/global_translation_keys';
import { SendMoneyTranslationKeys } from '../../../core/localization/send_money_translation_keys';
import type { UseCase } from '../../../core/use_case';
import { SendMoneyRemoteDataSourceImpl } from '../../data/datasources/send_money_remote_data_source';
import { AccountStatusTypes } from '../../domain/entities/account_status_types';
import { asNrcText, asSecretCode } from '../../domain/entities/otc_texts';
import { ReceiverAccountType } from '../../domain/entities/receiver_account_type';
import {
  AfterAmountEntry,
  receivingMethodRows,
  receivingMethodTable,
  TransferKind,
} from '../../domain/entities/receiving_method';
import { PinInfo } from '../../domain/entities/pin_info';
import { SendMoneyParams } from '../../domain/entities/send_money_params';
import { SendMoneyTransaction } from '../../domain/entities/send_money_transaction';
import { UserInfo } from '../../domain/entities/user_info';
import { UserSetting } from '../../domain/entities/user_setting';
import { AccountTypeRowItem } from '../transfer/account_type_row_item';
import { SendMoneyCubit } from '../transfer/send_money_cubit';
import { asKyatAmount, asReceiverName, asSenderName } from '../../domain/entities/money_values';

vi.mock('../../../core/localization', async (original) => ({
  ...(await original<typeof import('../../../core/localization')>()),
  useTranslate: () => (key: string) => `t:${key}`,
}));

const stub = <R,>(value: R) =>
  ({ call: vi.fn(() => Promise.resolve(right(value))) }) as unknown as UseCase<R, never> & {
    call: ReturnType<typeof vi.fn>;
  };
const analytics = () =>
  ({
    trackEventProperties: vi.fn(() => Promise.resolve()),
    setOnceUserProperty: vi.fn(() => Promise.resolve()),
    increment: vi.fn(() => Promise.resolve()),
  }) as unknown as AnalyticsService & { trackEventProperties: ReturnType<typeof vi.fn> };

function transferHolder() {
  const transaction = new SendMoneyTransaction('TX1', new Date(Date.UTC(2024, 0, 2)));
  const uc = { ma: stub(transaction), otc: stub(transaction) };
  const a = { adjust: analytics(), google: analytics(), insider: analytics() };
  const cubit = new SendMoneyCubit({
    sendToMa: uc.ma,
    sendToOtc: uc.otc,
    shareFile: stub(undefined),
    shareImageToGallery: stub(undefined),
    playSound: stub(undefined),
    playVibrate: stub(undefined),
    getUserSetting: stub(new UserSetting(false, false, false, false)),
    saveRecent: stub(undefined),
    generateUserPin: stub(new PinInfo('111111', false)),
    getUserInfo: stub(new UserInfo(asSenderName('Kyaw Kyaw'), '9790000001')),
    markUnfinishedTransfer: stub(undefined),
    accountLock: stub(undefined),
    mixpanel: analytics(),
    adjust: a.adjust,
    google: a.google,
    insider: a.insider,
  });
  return { cubit, uc, a };
}

beforeEach(() => AnalyticValuesUtil.reset());

describe('receiving method table', () => {
  it('has a row for every method, each keyed by its own type', () => {
    expect(Object.keys(receivingMethodTable).sort()).toEqual(
      Object.values(ReceiverAccountType).sort(),
    );
    for (const row of receivingMethodRows) expect(receivingMethodTable[row.type]).toBe(row);
  });

  // Written out by hand: a wrong value in a row must not pass by being read from the row.
  it.each([
    [
      ReceiverAccountType.account,
      {
        feeMember: 'feeMa',
        transferKind: TransferKind.mobileAccount,
        nextPage: AfterAmountEntry.confirmation,
        noteAllowed: true,
        needsActiveReceiver: true,
        bar: {
          titleKey: SendMoneyTranslationKeys.accountTypeLabel,
          badgeKey: SendMoneyTranslationKeys.noFees,
          icon: 'assets/icons/account.svg',
        },
        confirmation: {
          labelKey: GlobalTranslationKeys.trxMaLabel,
          icon: 'assets/icons/account.svg',
          showsSecretCode: false,
        },
        analytics: {
          sendMoneyType: 'MA-to-MA',
          adjustIsMa: 'true',
          googleSuccessEvent: 'sendmoney_ma_success',
          googleFailedEvent: 'sendmoney_ma_failed',
          insiderType: 'MA-MA',
        },
      },
    ],
    [
      ReceiverAccountType.agent,
      {
        feeMember: 'feeOtc',
        transferKind: TransferKind.overTheCounter,
        nextPage: AfterAmountEntry.otcReceiverInfo,
        noteAllowed: false,
        needsActiveReceiver: false,
        bar: { titleKey: SendMoneyTranslationKeys.otcTypeLabel, icon: 'assets/icons/agent.svg' },
        confirmation: {
          labelKey: GlobalTranslationKeys.trxOtcLabel,
          icon: 'assets/icons/agent.svg',
          showsSecretCode: true,
        },
        analytics: {
          sendMoneyType: 'MA-to-OTC',
          adjustIsMa: 'false',
          googleSuccessEvent: 'sendmoney_otc_success',
          googleFailedEvent: 'sendmoney_otc_failed',
          insiderType: 'MA-OTC',
        },
      },
    ],
  ] as const)('%s: its row holds the values the journey relies on', (type, expected) => {
    expect(receivingMethodTable[type]).toEqual({ type, ...expected });
  });

  it.each(receivingMethodRows.map((row) => [row.type, row] as const))(
    '%s: the fee, the transfer, the summary row and the analytics all follow its row',
    async (type, row) => {
      // The fee is read from this row's member of an answer that holds both.
      const network = {
        get: vi.fn(() =>
          Promise.resolve({ statusCode: 200, data: { responseMap: { feeMa: 11, feeOtc: 22 } } }),
        ),
      } as unknown as BasedNetworkService;
      const fee = await new SendMoneyRemoteDataSourceImpl(network).getFees(
        asKyatAmount(1000),
        type,
      );
      expect(fee).toBe({ feeMa: 11, feeOtc: 22 }[row.feeMember]);

      // The transfer goes through this row's use case.
      const { cubit, uc, a } = transferHolder();
      await cubit.makeTransfer(
        new SendMoneyParams({
          name: asReceiverName('Mya Mya'),
          phoneNo: '9791234567',
          amount: asKyatAmount(1000),
          fees: fee,
          status: AccountStatusTypes.active,
          accountType: type,
          localizeNrcString: asNrcText('12/AhGaYa(N)123456'),
          secretCode: asSecretCode('654321'),
        }),
        '111111',
      );
      const used = row.transferKind === TransferKind.mobileAccount ? uc.ma : uc.otc;
      const unused = row.transferKind === TransferKind.mobileAccount ? uc.otc : uc.ma;
      expect(used.call).toHaveBeenCalledTimes(1);
      expect(unused.call).not.toHaveBeenCalled();

      // The summary shows this row's label.
      render(<AccountTypeRowItem accountType={type} />);
      expect(screen.getByTestId('account_type_value')).toHaveAttribute('data-value', type);
      expect(screen.getByText(`t:${row.confirmation.labelKey}`)).toBeInTheDocument();

      // The completed transfer is reported with this row's labels.
      AnalyticValuesUtil.amountEntryArg = AnalyticValuesUtil.amountEntryArg.copyWith({
        sendMoneyType: row.analytics.sendMoneyType,
      });
      cubit.trackAnalyticsOnSuccess();
      cubit.trackAnalyticsOnFailed();
      expect(a.adjust.trackEventProperties.mock.calls[0][1]).toMatchObject({
        is_rereredu: row.analytics.adjustIsMa,
      });
      expect(a.google.trackEventProperties.mock.calls.map((call) => call[0])).toEqual([
        row.analytics.googleSuccessEvent,
        row.analytics.googleFailedEvent,
      ]);
      expect(a.insider.trackEventProperties.mock.calls[0][1]).toMatchObject({
        ins_sendmoney_type: row.analytics.insiderType,
      });
    },
  );
});
