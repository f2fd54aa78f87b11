/*
 * Parses the drawn files by hand, from signature through chunks to inflated rows, to check their
 * size.
 */
import { inflateSync } from 'node:zlib';
import { expect, it } from 'vitest';
import { iconPicture, titlePicture } from './merchant';

/** Reads back the size and the raw rows of a PNG file. */
function readPng(file: Buffer): { width: number; height: number; rows: Buffer } {
  expect(file.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let offset = 8;
  const chunks: Record<string, Buffer[]> = {};
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('ascii', offset + 4, offset + 8);
    (chunks[type] ??= []).push(file.subarray(offset + 8, offset + 8 + length));
    // The 12 bytes around the data are length, type and checksum, four each; the checksum is
    // skipped unread.
    offset += 12 + length;
  }
  return { width: chunks.IHDR[0].readUInt32BE(0), height: chunks.IHDR[0].readUInt32BE(4), rows: inflateSync(Buffer.concat(chunks.IDAT)) };
}

it.each([
  ['title', titlePicture(), 300, 80],
  ['icon', iconPicture(), 192, 192],
])('draws the %s picture as a valid PNG of its size', (_name, file, width, height) => {
  const png = readPng(file);
  expect([png.width, png.height]).toEqual([width, height]);
  // Each row is one filter byte plus four bytes per pixel: the title gives 80 × 1201 = 96080.
  expect(png.rows.length).toBe(height * (width * 4 + 1));
});
