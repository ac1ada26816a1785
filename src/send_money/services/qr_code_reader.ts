import zxingReaderWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

/**
 * Decodes QR codes in pictures and camera frames, fully offline: the native
 * `BarcodeDetector` where the browser has one that reads QR codes, else the
 * bundled zxing-wasm reader, whose code is loaded by dynamic import on first
 * use and whose .wasm file is served with the module (never from a CDN).
 */
export type QrSource = Blob | ImageData;

interface DetectedBarcode {
  readonly rawValue: string;
}

interface NativeBarcodeDetector {
  detect(source: Blob | ImageData | ImageBitmap): Promise<DetectedBarcode[]>;
}

interface NativeBarcodeDetectorClass {
  new (options: { formats: string[] }): NativeBarcodeDetector;
  getSupportedFormats(): Promise<string[]>;
}

let wasmLocation: string = zxingReaderWasmUrl;
let wasmBinary: ArrayBuffer | undefined;
let nativeDetector: Promise<NativeBarcodeDetector | undefined> | undefined;
let zxingReader: Promise<typeof import('zxing-wasm/reader')> | undefined;

/**
 * Where the reader's .wasm comes from: a URL, or its bytes where there is
 * nothing to fetch it from (Node). Takes effect only before the first decode.
 */
export function setQrReaderWasmSource(source: { url: string } | { binary: ArrayBuffer }): void {
  if ('url' in source) {
    wasmLocation = source.url;
    wasmBinary = undefined;
  } else {
    wasmBinary = source.binary;
  }
}

function findNativeDetector(): Promise<NativeBarcodeDetector | undefined> {
  nativeDetector ??= (async () => {
    const Detector = (globalThis as { BarcodeDetector?: NativeBarcodeDetectorClass })
      .BarcodeDetector;
    if (typeof Detector !== 'function') return undefined;
    try {
      const formats = await Detector.getSupportedFormats();
      return formats.includes('qr_code') ? new Detector({ formats: ['qr_code'] }) : undefined;
    } catch {
      return undefined;
    }
  })();
  return nativeDetector;
}

function loadZxing(): Promise<typeof import('zxing-wasm/reader')> {
  zxingReader ??= import('zxing-wasm/reader').then(async (reader) => {
    await reader.prepareZXingModule({
      overrides: {
        ...(wasmBinary ? { wasmBinary } : {}),
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? wasmLocation : prefix + path,
      },
      fireImmediately: true,
    });
    return reader;
  });
  // A failed load is retried on the next decode.
  zxingReader.catch(() => {
    zxingReader = undefined;
  });
  return zxingReader;
}

/** The text of the first QR code found, or undefined when there is none. */
export async function decodeQr(source: QrSource): Promise<string | undefined> {
  return (await readQrCodes(source, 1))[0];
}

/** The texts of every QR code found, in the order the reader gives them (empty: none). */
export function decodeAllQr(source: QrSource): Promise<string[]> {
  return readQrCodes(source);
}

/** At most `limit` codes (the reader's own maximum when not given). */
async function readQrCodes(source: QrSource, limit?: number): Promise<string[]> {
  const detector = await findNativeDetector();
  if (detector) {
    const found = await detector.detect(source);
    return found
      .filter((code) => typeof code.rawValue === 'string')
      .map((code) => code.rawValue)
      .slice(0, limit);
  }
  const reader = await loadZxing();
  const results = await reader.readBarcodes(source, {
    formats: ['QRCode'],
    tryHarder: true,
    ...(limit === undefined ? {} : { maxNumberOfSymbols: limit }),
  });
  return results.filter((result) => result.isValid).map((result) => result.text);
}

/** Decodes the picture at a path (an object URL of a picked file, or any fetchable URL). */
export async function decodeQrImage(imagePath: string): Promise<string | undefined> {
  const response = await fetch(imagePath);
  if (!response.ok) return undefined;
  return decodeQr(await response.blob());
}
