/** Videos for Chromium's fake camera (`--use-file-for-fake-video-capture`). */

import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;

/** A one-frame YUV4MPEG2 video (played in a loop) of a 640×480 grey picture. */
function stillVideo(luma: Buffer): Buffer {
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128);
  return Buffer.concat([
    Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`),
    Buffer.from('FRAME\n'),
    luma,
    chroma,
    chroma,
  ]);
}

/**
 * A still YUV4MPEG2 video (one 640×480 frame, played in a loop by Chromium's
 * fake camera) showing the QR code of `text` in the middle on white.
 */
export function qrVideo(text: string): Buffer {
  const width = WIDTH;
  const height = HEIGHT;
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const scale = Math.floor(280 / modules.size);
  const side = modules.size * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      if (modules.get(Math.floor(y / scale), Math.floor(x / scale))) {
        luma[(top + y) * width + left + x] = 0;
      }
    }
  }
  return stillVideo(luma);
}

/** A still video of a white page with a little noise and no code at all. */
export function blankVideo(seed = 7): Buffer {
  let state = seed >>> 0;
  const luma = Buffer.alloc(WIDTH * HEIGHT);
  for (let i = 0; i < luma.length; i++) {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    luma[i] = 200 + (state >>> 27);
  }
  return stillVideo(luma);
}
