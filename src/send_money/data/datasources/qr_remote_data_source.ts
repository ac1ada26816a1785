import type { QrParseDto } from '../models/qr_parse_dto';

export interface QrRemoteDataSource {
  parseQR(qrString: string): Promise<QrParseDto>;
}
