/*
 * Passes the text of a QR code to the repository and returns the receiver it yields as an Either,
 * with guard turning errors into failures.
 */
import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/failure';
import type { UseCase } from '../../../core/use_case';
import type { ReceiverInfo } from '../entities/receiver_info';
import type { QrRepo } from '../repositories/qr_repo';
import { guard, remoteOrDbFailure } from './use_case_guard';

export class QrParseParams {
  constructor(readonly qrString: string) {}
}

/** Reads a wallet QR code through the middleware; only static phone-number codes are supported. */
export class QrParseUseCase implements UseCase<ReceiverInfo, QrParseParams> {
  constructor(private readonly _repo: QrRepo) {}

  call(params: QrParseParams): Promise<Either<Failure, ReceiverInfo>> {
    // A DbException becomes unknown with its detail, a NetworkException keeps its own failure, and
    // the rest become unknown without a message.
    return guard(() => this._repo.parseQr(params.qrString), remoteOrDbFailure);
  }
}
