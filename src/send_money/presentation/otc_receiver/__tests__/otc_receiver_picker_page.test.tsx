/*
 * Renders the OTC receiver page over a faked NRC request and checks that unusable tables lead to a
 * failure view from which the user can ask again. Each test hands `renderPage` a queue of answers,
 * one for each request. The page, its cubit, the dialogs and the notices are real; the use cases
 * and analytics are stubs. The empty `act` calls let pending promises settle before the screen is
 * read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsService } from '../../../../bridge/analytics/analytics_service';
import { left, right, type Either } from '../../../../core/either';
import { Failure, FailureTypes } from '../../../../core/failure';
import { CubitProvider } from '../../../../core/ui/cubit_provider';
import { DialogHost } from '../../../../core/ui/dialog_stack';
import { NoticeArea } from '../../../../core/ui/notice_area';
import type { UseCase } from '../../../../core/use_case';
import { AccountStatusTypes } from '../../../domain/entities/account_status_types';
import { NrcInfo } from '../../../domain/entities/nrc_info';
import { ReceiverAccountType } from '../../../domain/entities/receiver_account_type';
import { TownshipWithCode } from '../../../domain/entities/township_with_code';
import { BalanceInfo } from '../../../domain/entities/balance_info';
import { BalanceCubit } from '../../cubits/balance_cubit';
import { BalanceCubitContext } from '../../cubits/balance_cubit_provider';
import { ConfirmationPageArgs } from '../../routes/args/confirmation_page_args';
import { OtcReceiverInfoCubit } from '../otc_receiver_info_cubit';
import { OtcReceiverPickerPage } from '../otc_receiver_picker_page';
import { asKyatAmount, asKyatFee, asReceiverName } from '../../../domain/entities/money_values';

/**
 * The smallest tables that count as usable: citizen types plus one region that has a township.
 */
const tables = new NrcInfo(
  ['N-နိုင်-ႏိုင္', 'E-ဧည့်-ဧည့္'],
  [new TownshipWithCode(['AhGaYa-အဂယ-အဂယ'], '12-၁၂-၁၂')],
);

function renderPage(answers: Array<Either<Failure, NrcInfo>>) {
  // Takes answers from the front of the queue and falls back to the good tables once it is empty.
  // With one failure queued, the first request fails and the second succeeds.
  const getNrcInfo = {
    call: vi.fn(() => Promise.resolve(answers.shift() ?? right(tables))),
  } as unknown as UseCase<NrcInfo, never> & { call: ReturnType<typeof vi.fn> };
  const mixpanel = { trackEventProperties: vi.fn(() => Promise.resolve()) };
  const args = new ConfirmationPageArgs({
    status: AccountStatusTypes.active,
    name: asReceiverName('Mya Mya'),
    message: '',
    phoneNo: '9791234567',
    amount: asKyatAmount(5000),
    fees: asKyatFee(500),
    accountType: ReceiverAccountType.agent,
  });
  const balance = {
    call: () => Promise.resolve(right(new BalanceInfo(10000, true))),
  } as unknown as UseCase<BalanceInfo, never>;
  const saveState = { call: () => Promise.resolve(right(undefined)) } as unknown as UseCase<
    void,
    never
  >;
  render(
    <CubitProvider of={BalanceCubitContext} value={new BalanceCubit(balance, saveState)}>
      <DialogHost>
        <NoticeArea>
          <OtcReceiverPickerPage
            args={args}
            createCubit={() =>
              new OtcReceiverInfoCubit(getNrcInfo, mixpanel as unknown as AnalyticsService)
            }
            onBack={vi.fn()}
            onGoToConfirmation={vi.fn()}
          />
        </NoticeArea>
      </DialogHost>
    </CubitProvider>,
  );
  return { getNrcInfo };
}

describe('OtcReceiverPickerPage without NRC tables', () => {
  // Only the first row is a failed request. The other three are successful answers that the cubit
  // itself turns into failures, because it wants at least one citizen type and one region with a
  // township. The last row has a region, but its township list is empty.
  it.each([
    ['a failed host request', left(new Failure('', FailureTypes.unknown))],
    ['no citizen types', right(new NrcInfo([], tables.regions))],
    ['no regions', right(new NrcInfo(tables.citizenCodes, []))],
    [
      'regions without townships',
      right(new NrcInfo(tables.citizenCodes, [new TownshipWithCode([], '12-၁၂-၁၂')])),
    ],
  ])('%s shows the failure with a way to ask again', async (_case, answer) => {
    const { getNrcInfo } = renderPage([answer]);
    await act(async () => {});
    const failed = screen.getByTestId('nrc_failed_view');
    expect(failed).toHaveTextContent('Something went wrong');
    // The same failure is also announced as a notice, as on the other pages.
    expect(screen.getAllByText(/Something went wrong/)).toHaveLength(2);
    // `toBeVisible` needs an element, so this also checks that the form stays in the document,
    // hidden, while the failure is shown.
    expect(screen.queryByTestId('citizen_value')).not.toBeVisible();

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    });
    // One request from opening the page and one from the button.
    expect(getNrcInfo.call).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('nrc_failed_view')).toBeNull();
    // 'N' is the English part of the first citizen type in `tables`.
    expect(screen.getByTestId('citizen_value')).toHaveAttribute('data-value', 'N');
    expect(screen.getByTestId('citizen_value')).toBeVisible();
  });

  it('a second failure is shown again', async () => {
    // The failure has to be queued twice: with a single entry the retry would get the good tables
    // and the failure view would go away.
    const failure: Either<Failure, NrcInfo> = left(new Failure('', FailureTypes.unknown));
    renderPage([failure, failure]);
    await act(async () => {});
    await act(async () => {
      fireEvent.click(screen.getByTestId('nrc_try_again_btn'));
    });
    expect(screen.getByTestId('nrc_failed_view')).toBeInTheDocument();
  });
});
