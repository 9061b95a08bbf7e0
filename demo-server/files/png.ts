/*
 * Encodes a `PictureSpec` as PNG bytes, with zlib doing the compression. `renderPng` paints
 * unfiltered RGB rows, deflates them and wraps header, pixels and end mark in chunks, each closed
 * by a CRC-32 from a table built once at load.
 */
import { deflateSync } from 'node:zlib';
import type { PictureSpec } from './descriptions.ts';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // `>>> 0` makes the signed result of the xor unsigned; `writeUInt32BE` throws on a negative
  // number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data but not the length field, so these two are joined first.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function rgbOf(hex: string): [number, number, number] {
  // Anything but six hex digits falls back to mid grey; "#ff8000" gives [255, 128, 0].
  const value = /^#?([0-9a-f]{6})$/i.exec(hex)?.[1] ?? '808080';
  return [parseInt(value.slice(0, 2), 16), parseInt(value.slice(2, 4), 16), parseInt(value.slice(4, 6), 16)];
}

/** A background with a centred disc: enough to tell pictures apart on screen. */
export function renderPng(spec: PictureSpec): Buffer {
  const { width, height } = spec;
  const background = rgbOf(spec.background);
  const accent = rgbOf(spec.accent);
  const radius = Math.min(width, height) / 4;
  const cx = width / 2;
  const cy = height / 2;
  // Each row is one filter byte plus three bytes per pixel: a width of 2 takes 7 bytes.
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * stride] = 0;
    for (let x = 0; x < width; x += 1) {
      const inside = (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
      const colour = inside ? accent : background;
      raw.set(colour, y * stride + 1 + x * 3);
    }
  }
  // The last three bytes stay 0: deflate, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
