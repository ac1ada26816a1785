import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsService } from '../../../../bridge/analytics/analytics_service';
import { left, right } from '../../../../core/either';
import { Failure, FailureTypes } from '../../../../core/failure';
import { NoticeArea } from '../../../../core/ui/notice_area';
import type { UseCase } from '../../../../core/use_case';
import { AccountStatusTypes } from '../../../domain/entities/account_status_types';
import { ReceiverAccountType } from '../../../domain/entities/receiver_account_type';
import { SendMoneyTransaction } from '../../../domain/entities/send_money_transaction';
import { UserSetting } from '../../../domain/entities/user_setting';
import { SendMoneyCubit } from '../../transfer/send_money_cubit';
import { TransactionResultPageArgs } from '../../routes/args/transaction_result_page_args';
import { TransactionResultPage } from '../transaction_result_page';

vi.mock('../receipt_capture', () => ({
  captureReceipt: vi.fn(() => Promise.resolve(new Uint8Array([1]))),
}));

const stub = <R,>(value: R) =>
  ({ call: vi.fn(() => Promise.resolve(value)) }) as unknown as UseCase<never, never> & {
    call: ReturnType<typeof vi.fn>;
  };
const service = () =>
  ({
    trackEventProperties: vi.fn(() => Promise.resolve()),
    setOnceUserProperty: vi.fn(() => Promise.resolve()),
    increment: vi.fn(() => Promise.resolve()),
  }) as unknown as AnalyticsService;

function setup(transfer: unknown = right(new SendMoneyTransaction('TX9', new Date()))) {
  const send = stub(transfer);
  const gallery = stub(right(undefined));
  const accountLock = stub(right(undefined));
  const createCubit = vi.fn(
    () =>
      new SendMoneyCubit({
        sendToMa: send,
        sendToOtc: stub(right(undefined)),
        shareFile: stub(right(undefined)),
        shareImageToGallery: gallery,
        playSound: stub(right(undefined)),
        playVibrate: stub(right(undefined)),
        getUserSetting: stub(right(new UserSetting(false, true, false, false))),
        saveRecent: stub(right(undefined)),
        generateUserPin: stub(right(undefined)),
        getUserInfo: stub(left(new Failure('', FailureTypes.unknown))),
        markUnfinishedTransfer: stub(right(undefined)),
        accountLock,
        mixpanel: service(),
        adjust: service(),
        google: service(),
        insider: service(),
      }),
  );
  const args = new TransactionResultPageArgs({
    status: AccountStatusTypes.active,
    name: 'Aung Aung',
    phoneNo: '9791234567',
    amount: 5000,
    fees: 50,
    accountType: ReceiverAccountType.account,
    pin: '123456',
  });
  const page = () => (
    <NoticeArea>
      <TransactionResultPage
        args={args}
        createCubit={createCubit}
        onBackToHome={vi.fn()}
        onBack={vi.fn()}
      />
    </NoticeArea>
  );
  return { send, gallery, createCubit, accountLock, page };
}

describe('TransactionResultPage: one transfer per PIN', () => {
  it('double-mounting, re-rendering and mounting the same record again send once', async () => {
    const { send, gallery, page, createCubit } = setup();
    const first = render(<StrictMode>{page()}</StrictMode>);
    first.rerender(<StrictMode>{page()}</StrictMode>);
    await screen.findByTestId('receipt_view');
    first.unmount();
    render(<StrictMode>{page()}</StrictMode>);
    await screen.findByTestId('receipt_view');
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(send.call).toHaveBeenCalledTimes(1);
    expect(createCubit).toHaveBeenCalledTimes(1);
    // The receipt goes to the gallery once, not once per mount.
    expect(gallery.call).toHaveBeenCalledTimes(1);
  });

  it('an account-lock failure shows the server message and tells the host once', async () => {
    const locked = new Failure('Your account is locked.', FailureTypes.accountLocked);
    const { page, accountLock } = setup(left(locked));
    const view = render(<StrictMode>{page()}</StrictMode>);
    expect(await screen.findByTestId('failed_value')).toHaveTextContent('Your account is locked.');
    view.rerender(<StrictMode>{page()}</StrictMode>);
    expect(accountLock.call).toHaveBeenCalledTimes(1);
  });

  it.each([
    [FailureTypes.timeOut, 'server text', 'Connection timeout. Please try again!'],
    [FailureTypes.internalServer, 'server text', 'Something went wrong'],
    [
      FailureTypes.connection,
      'Please check your internet connection!',
      'Please check your internet connection!',
    ],
  ])('a %s failure shows "%s" as "%s"', async (type, message, shown) => {
    const { page } = setup(left(new Failure(message, type)));
    render(page());
    expect(await screen.findByTestId('failed_value')).toHaveTextContent(shown);
  });
});

describe('TransactionResultPage: what a screen reader hears', () => {
  it('announces the transfer on its way, then its success, once each', async () => {
    let finish: ((value: unknown) => void) | undefined;
    const { page, send } = setup();
    send.call.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    render(page());
    const status = screen.getByTestId('transfer_announcement');
    expect(status).toHaveAttribute('aria-live', 'polite');
    expect(status).toHaveTextContent('Sending 5,000.00 Ks to Aung Aung');
    await vi.waitFor(() => expect(finish).toBeDefined());
    await act(async () => finish!(right(new SendMoneyTransaction('TX9', new Date()))));
    expect(await screen.findByTestId('receipt_view')).toBeInTheDocument();
    // The same region, so the change is announced.
    expect(screen.getByTestId('transfer_announcement')).toBe(status);
    expect(status).toHaveTextContent(/^Successful, 5,000\.00 Ks$/);
  });

  it('leaves a failure to its alert, without saying it twice', async () => {
    const { page } = setup(left(new Failure('Wrong PIN', FailureTypes.badRequest)));
    render(page());
    expect(await screen.findByRole('alert')).toHaveTextContent('Wrong PIN');
    expect(screen.getByTestId('transfer_announcement')).toHaveTextContent(/^$/);
  });
});
