import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';

/**
 * A still YUV4MPEG2 video (one 640×480 frame, played in a loop by Chromium's
 * fake camera) showing the QR code of each text side by side on white.
 */
export function qrVideo(texts: readonly string[]): Buffer {
  const width = 640;
  const height = 480;
  const codes = texts.map((text) => QRCode.create(text, { errorCorrectionLevel: 'M' }).modules);
  // One code fills about 280 px; more codes share the width with quiet zones between them.
  const room =
    codes.length === 1 ? 280 : Math.floor((width - 60 * (codes.length + 1)) / codes.length);
  const scale = Math.min(...codes.map((modules) => Math.floor(room / modules.size)));
  const sides = codes.map((modules) => modules.size * scale);
  const gap = Math.floor((width - sides.reduce((a, b) => a + b, 0)) / (codes.length + 1));
  const luma = Buffer.alloc(width * height, 255);
  let left = gap;
  codes.forEach((modules, i) => {
    const side = sides[i];
    const top = Math.floor((height - side) / 2);
    for (let y = 0; y < side; y++) {
      for (let x = 0; x < side; x++) {
        if (modules.get(Math.floor(y / scale), Math.floor(x / scale))) {
          luma[(top + y) * width + left + x] = 0;
        }
      }
    }
    left += side + gap;
  });
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  return Buffer.concat([
    Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`),
    Buffer.from('FRAME\n'),
    luma,
    chroma,
    chroma,
  ]);
}

/**
 * Writes the video of `texts` for a fake camera and gives its path. Test files are
 * loaded by the runner and by each worker: every load writes the same bytes.
 */
export function qrVideoFile(name: string, texts: readonly string[]): string {
  const dir = join(tmpdir(), 'send-money-qr-e2e');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${name}.y4m`);
  writeFileSync(file, qrVideo(texts));
  return file;
}
