// @vitest-environment node
import { readFileSync } from 'node:fs';
import QRCode from 'qrcode';
import { FailureTypes } from '../../../core/failure';
import {
  RetrieveQRDataParams,
  RetrieveQrDataUseCase,
} from '../../domain/usecases/retrieve_qr_data_use_case';
import { decodeQr, setQrReaderWasmSource } from '../qr_code_reader';

// Node has no server to fetch the reader's .wasm from: hand it the package's bytes.
const wasm = readFileSync(
  new URL('../../../../node_modules/zxing-wasm/dist/reader/zxing_reader.wasm', import.meta.url),
);
// Must run before the first decode, because the loaded reader is kept afterwards. The slice
// matters because a Node `Buffer` may be a window into a larger `ArrayBuffer`.
setQrReaderWasmSource({
  binary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
});

const code = '00020101021126330012STATIC_MSISDN0110979123456763040A1B';

describe('QR pictures', () => {
  it('decodes a QR picture generated here', async () => {
    // A round trip: the same text is drawn and read back, with a blank margin of 4 modules and 6
    // pixels per module.
    const png = await QRCode.toBuffer(code, { type: 'png', margin: 4, scale: 6 });
    expect(await decodeQr(new Blob([new Uint8Array(png)], { type: 'image/png' }))).toBe(code);
  });

  it('reads a picture path through the use case; a picture without a code is notFound', async () => {
    const useCase = new RetrieveQrDataUseCase();
    const withCode = await QRCode.toDataURL(code, { margin: 4, scale: 6 });
    // A data URL serves as a path because the picture is loaded with `fetch`.
    expect(await useCase.call(new RetrieveQRDataParams(withCode))).toMatchObject({
      isRight: true,
      value: code,
    });

    // The first path loads but holds no picture; the second is not an absolute URL, so Node's
    // `fetch` rejects it.
    for (const path of ['data:text/plain,not%20a%20picture', 'no-such-file.png']) {
      const result = await useCase.call(new RetrieveQRDataParams(path));
      expect(result.isLeft && result.value.type).toBe(FailureTypes.notFound);
    }
  });
});
