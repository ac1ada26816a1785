/*
 * Posts the scanned text to the middleware and turns the answer into a `QrParseDto`. The answer
 * and its "responseMap" must both be objects, then the code type must match, and only then does
 * the DTO read the key/value pairs.
 */
import type { BasedNetworkService } from '../../../core/network/based_network_service';
import { BadRequestException } from '../../../core/network/network_exceptions';
import { readObject } from '../models/json_readers';
import { QrParseDto } from '../models/qr_parse_dto';
import { jsonContentType, SendMoneyApiEndpoints } from '../send_money_api_endpoints';

export const unsupportedQrTypeMessage = 'Unsupported QR Type';
const staticMsisdnType = 'STATIC_MSISDN';

export interface QrRemoteDataSource {
  parseQR(qrString: string): Promise<QrParseDto>;
}

/** Wallet QR codes, read by the middleware; only static phone-number codes are supported. */
export class QrRemoteDataSourceImpl implements QrRemoteDataSource {
  constructor(private readonly _network: BasedNetworkService) {}

  async parseQR(qrString: string): Promise<QrParseDto> {
    const response = await this._network.post(
      SendMoneyApiEndpoints.parseQr,
      { qrString },
      { ...jsonContentType },
    );
    const root = readObject(response.data, 'the answer');
    const responseMap = readObject(root.responseMap, '"responseMap"');
    // Checked before the pairs are read, so another kind of code, or one without a type, fails as
    // unsupported and not as a malformed answer.
    if (responseMap.type !== staticMsisdnType) {
      throw new BadRequestException(unsupportedQrTypeMessage);
    }
    return QrParseDto.fromJson(responseMap);
  }
}
