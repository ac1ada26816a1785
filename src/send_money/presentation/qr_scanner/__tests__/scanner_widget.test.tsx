/*
 * Renders the scanner widget around a real cubit with stubbed use cases and checks what the user
 * sees and what is passed on. The camera permission is refused in each test, so the page sits on
 * its denied overlay while scans are fed in by calling qrParse directly. From there the tests
 * follow a resolved receiver to the callback, and a failure to the snack bar and the analytics
 * values. Those values are static and are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticValuesUtil } from '../../../../bridge/analytics/analytic_values_util';
import type { AnalyticsService } from '../../../../bridge/analytics/analytics_service';
import { left, right, type Either } from '../../../../core/either';
import { Failure, FailureTypes } from '../../../../core/failure';
import { DialogHost } from '../../../../core/ui/dialog_stack';
import { NoticeArea } from '../../../../core/ui/notice_area';
import type { UseCase } from '../../../../core/use_case';
import { AccountStatusTypes } from '../../../domain/entities/account_status_types';
import { ReceiverInfo } from '../../../domain/entities/receiver_info';
import { QrScannerCubit } from '../qr_scanner_cubit';
import { ScannerWidget } from '../scanner_widget';
import { asReceiverName } from '../../../domain/entities/money_values';

/**
 * Answers each call with the same result. The casts let one stub stand for a use case of any
 * parameter type while its mock stays open to inspection.
 */
function stub<R>(result: Either<Failure, R>) {
  return { call: vi.fn(() => Promise.resolve(result)) } as unknown as UseCase<R, never> & {
    call: ReturnType<typeof vi.fn>;
  };
}

const analytics = () =>
  ({ trackEventProperties: vi.fn(() => Promise.resolve()) }) as unknown as AnalyticsService;

/**
 * An inactive receiver is still a successful answer, so it shows that the account status doesn't
 * block the way forward.
 */
const inactive = new ReceiverInfo(
  AccountStatusTypes.inactive,
  asReceiverName('Min Min'),
  'Not active',
  '9793456789',
);

// The camera is refused here, so no camera is opened in the test document.
async function renderScanner(parse: Either<Failure, ReceiverInfo>) {
  const openSettings = stub<void>(right(undefined));
  const cubit = new QrScannerCubit({
    qrParse: stub(parse),
    pickPhoto: stub(right('blob:x')),
    retrieveQrData: stub(right('09793456789')),
    checkCameraPermission: stub<void>(left(new Failure('denied', FailureTypes.unknown))),
    openDeviceSetting: openSettings,
    google: analytics(),
    insider: analytics(),
  });
  const onReceiverFound = vi.fn(() => Promise.resolve());
  const onEnterPhone = vi.fn();
  // The two hosts are needed around the widget: the loading dialog and the snack bar that the
  // tests look for are drawn by them.
  render(
    <DialogHost>
      <NoticeArea>
        <ScannerWidget
          cubit={cubit}
          onEnterPhone={onEnterPhone}
          onReceiverFound={onReceiverFound}
        />
      </NoticeArea>
    </DialogHost>,
  );
  // The permission answer arrives asynchronously. Waiting for the overlay's text means each test
  // starts after the check has finished.
  await screen.findByText('Camera unavailable');
  return { cubit, onReceiverFound, onEnterPhone, openSettings };
}

describe('ScannerWidget', () => {
  beforeEach(() => AnalyticValuesUtil.reset());

  it('a refused camera shows the denied overlay whose Settings button opens the settings', async () => {
    const { openSettings, onEnterPhone } = await renderScanner(right(inactive));
    expect(screen.getByTestId('permission_denied').dataset.value).toBe('true');
    // The overlay must replace the preview and not just cover it, as a mounted preview would try
    // to open a camera.
    expect(screen.queryByTestId('camera_preview')).toBeNull();
    fireEvent.click(screen.getByText('Settings'));
    expect(openSettings.call).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('msisdn_input'));
    expect(onEnterPhone).toHaveBeenCalledTimes(1);
  });

  it('a resolved receiver goes on to amount entry with the QR recipient values', async () => {
    const { cubit, onReceiverFound } = await renderScanner(right(inactive));
    // Wrapped in act so that the state changes and the effects they cause are done before the
    // expectations run.
    await act(() => cubit.qrParse('09793456789'));
    expect(onReceiverFound).toHaveBeenCalledWith(inactive);
    expect(AnalyticValuesUtil.recipientArg).toEqual(
      expect.objectContaining({
        recipientContactSource: 'QR',
        usedQrForSendMoney: true,
        qrFailureReason: '',
      }),
    );
    // Comes from the receiver's status, inactive here, and is recorded for the later analytics
    // event.
    expect(AnalyticValuesUtil.isReceiverActive).toBe(false);
    // The dialog shown while resolving must be gone on success too, not only after a failure.
    expect(screen.queryByTestId('loading_dialog')).toBeNull();
  });

  // A bad request gets a fixed text for the user, whereas other types show the message of the
  // failure itself.
  it.each([
    [
      'a bad request shows the invalid-QR text',
      FailureTypes.badRequest,
      'QR is invalid or format is not supported',
    ],
    ['any other failure shows its own message', FailureTypes.internalServer, 'Service unavailable'],
  ])('%s', async (_, type, shown) => {
    const message =
      type === FailureTypes.badRequest ? 'Unsupported QR Type' : 'Service unavailable';
    const { cubit, onReceiverFound } = await renderScanner(left(new Failure(message, type)));
    await act(() => cubit.qrParse('09793456789'));
    expect(onReceiverFound).not.toHaveBeenCalled();
    expect(screen.getByTestId('snack_bar')).toHaveTextContent('Failed');
    expect(screen.getByTestId('snack_bar')).toHaveTextContent(shown);
    expect(screen.queryByTestId('snack_bar_action')).toBeNull();
    // Analytics keep the raw message even where the user sees another text: for the bad request
    // 'Unsupported QR Type' is recorded while the snack bar speaks of an invalid QR.
    expect(AnalyticValuesUtil.recipientArg.qrFailureReason).toBe(message);
    expect(screen.queryByTestId('loading_dialog')).toBeNull();
  });
});
