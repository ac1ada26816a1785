import { deflateSync } from 'node:zlib';

/**
 * Pictures the sandbox servers serve themselves, made on request from their file
 * name, so no answer ever points at an outside server. "<name>.svg" is a labelled
 * picture (story pages are portrait, names starting with "icon" are square);
 * "<name>.png" is a small square of one colour.
 */

const PALETTE = ['#1E88E5', '#43A047', '#F4511E', '#8E24AA', '#00897B', '#FDD835', '#6D4C41'];

function colourOf(name: string): string {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return PALETTE[hash % PALETTE.length];
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function svgImage(name: string): string {
  const square = name.startsWith('icon');
  const [w, h] = square ? [96, 96] : [360, 640];
  const label = escapeXml(name.replace(/[-_]+/g, ' '));
  const fill = colourOf(name);
  const fontSize = square ? 12 : 28;
  // A long label is squeezed to the picture's width instead of running off both edges.
  const room = w - 24;
  const fit =
    label.length * fontSize * 0.55 > room
      ? ` textLength="${room}" lengthAdjust="spacingAndGlyphs"`
      : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${fill}"/>` +
    `<circle cx="${w / 2}" cy="${h / 3}" r="${w / 5}" fill="#FFFFFF" fill-opacity="0.35"/>` +
    `<text x="${w / 2}" y="${(h * 2) / 3}" font-family="sans-serif" font-size="${fontSize}" ` +
    `fill="#FFFFFF" text-anchor="middle"${fit}>${label}</text></svg>`
  );
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A size × size PNG of the name's colour. */
export function pngImage(name: string, size = 64): Buffer {
  const hex = colourOf(name).slice(1);
  const rgb = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x++) row.set(rgb, 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The picture for a file name, or null when the name is not one the servers make. */
export function imageFor(file: string): { contentType: string; bytes: Buffer } | null {
  const match = /^([a-z0-9][a-z0-9-]*)\.(svg|png)$/.exec(file);
  if (!match) return null;
  return match[2] === 'svg'
    ? { contentType: 'image/svg+xml', bytes: Buffer.from(svgImage(match[1]), 'utf8') }
    : { contentType: 'image/png', bytes: pngImage(match[1]) };
}
