import { left, right, type Either } from '../../../core/either';
import { Failure, FailureTypes } from '../../../core/failure';
import type { UseCase } from '../../../core/use_case';
import { decodeQrFromImagePath, type QrImageDecoder } from '../../services/qr_image_decoder';

export class RetrieveQRDataParams {
  /** Path (object URL) of a picture the user picked. */
  constructor(readonly imagePath: string) {}
}

/** Reads the text of the QR code in a picture; no code, or any error, is `notFound`. */
export class RetrieveQrDataUseCase implements UseCase<string, RetrieveQRDataParams> {
  constructor(private readonly _decode: QrImageDecoder = decodeQrFromImagePath) {}

  async call(params: RetrieveQRDataParams): Promise<Either<Failure, string>> {
    try {
      const text = await this._decode(params.imagePath);
      if (typeof text === 'string') return right(text);
    } catch {
      // reported below
    }
    return left(new Failure('', FailureTypes.notFound));
  }
}

export const retrieveQrDataUseCase = new RetrieveQrDataUseCase();
