// Pictures drawn in code: the demo data carries no image files of its own.
import { deflateSync } from 'node:zlib';
import { createHash } from 'node:crypto';

export interface StoredImage {
  contentType: string;
  body: Buffer;
}

/**
 * `colourFor` picks from this list by position, so reordering it or changing its length recolours
 * existing pictures.
 */
const PALETTE = ['#2e7d32', '#1565c0', '#ef6c00', '#6a1b9a', '#c62828', '#00838f', '#558b2f', '#ad1457', '#4e342e', '#283593'];

/**
 * Names end up inside SVG markup, where a bare "&" or "<" would make the document unreadable. All
 * the characters are replaced in one pass, so the "&" of an inserted entity is not escaped again:
 * "A&B" gives "A&amp;B".
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c);
}

/**
 * The same seed gives the same colour on every run, since only its hash decides. A first digest
 * byte of 37 gives 37 % 10 = 7, which is "#ad1457".
 */
function colourFor(seed: string): string {
  const digest = createHash('sha1').update(seed).digest();
  return PALETTE[digest[0] % PALETTE.length];
}

/**
 * "Fruit & Nut-Mix" splits into Fruit, Nut and Mix and gives "FN". Dropping empty pieces ensures
 * that `w[0]` exists; a text with no words gives "".
 */
function initials(text: string): string {
  const words = text.split(/[\s&-]+/).filter(Boolean);
  return words.slice(0, 2).map((w) => w[0].toUpperCase()).join('');
}

/**
 * `content` goes in as it stands, so callers must pass names through `escapeXml` first.
 */
function svg(width: number, height: number, content: string): StoredImage {
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${content}</svg>`;
  return { contentType: 'image/svg+xml', body: Buffer.from(body, 'utf8') };
}

/** A square product shot: a tinted plate with the product's initials and name. */
export function productImage(name: string, variant: number): StoredImage {
  const colour = colourFor(name);
  // The colour depends on the name alone, so a product's pictures match; the variant turns the
  // gradient and shrinks the disc. Variant 2 gives 80 degrees and a radius of 120; the radius
  // reaches 0 at variant 10.
  const angle = variant * 40;
  return svg(600, 600, [
    `<defs><linearGradient id="g" gradientTransform="rotate(${angle} .5 .5)"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#fafafa"/></linearGradient></defs>`,
    '<rect width="600" height="600" fill="url(#g)"/>',
    `<circle cx="300" cy="260" r="${150 - variant * 15}" fill="#ffffff" fill-opacity="0.85"/>`,
    `<text x="300" y="300" font-family="sans-serif" font-size="110" font-weight="bold" text-anchor="middle" fill="${colour}">${escapeXml(initials(name))}</text>`,
    `<text x="300" y="520" font-family="sans-serif" font-size="40" text-anchor="middle" fill="#212121">${escapeXml(name)}</text>`,
  ].join(''));
}

/** A round category badge. */
export function categoryImage(name: string): StoredImage {
  const colour = colourFor(name);
  return svg(200, 200, [
    `<circle cx="100" cy="100" r="100" fill="${colour}"/>`,
    `<circle cx="100" cy="100" r="70" fill="#ffffff" fill-opacity="0.25"/>`,
    `<text x="100" y="122" font-family="sans-serif" font-size="64" font-weight="bold" text-anchor="middle" fill="#ffffff">${escapeXml(initials(name))}</text>`,
  ].join(''));
}

/** A wide promotional banner. */
export function bannerImage(headline: string, subline: string): StoredImage {
  const colour = colourFor(headline);
  return svg(1200, 500, [
    `<defs><linearGradient id="b" x1="0" x2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#1342b9"/></linearGradient></defs>`,
    '<rect width="1200" height="500" fill="url(#b)"/>',
    '<circle cx="1050" cy="120" r="220" fill="#ffffff" fill-opacity="0.12"/>',
    '<circle cx="980" cy="470" r="160" fill="#ffffff" fill-opacity="0.10"/>',
    `<text x="80" y="230" font-family="sans-serif" font-size="84" font-weight="bold" fill="#ffffff">${escapeXml(headline)}</text>`,
    `<text x="80" y="320" font-family="sans-serif" font-size="44" fill="#ffffff" fill-opacity="0.9">${escapeXml(subline)}</text>`,
  ].join(''));
}

/** A profile or shop picture: initials on a coloured disc. */
export function avatarImage(name: string): StoredImage {
  const colour = colourFor(name);
  return svg(300, 300, [
    `<rect width="300" height="300" fill="${colour}"/>`,
    `<text x="150" y="185" font-family="sans-serif" font-size="120" font-weight="bold" text-anchor="middle" fill="#ffffff">${escapeXml(initials(name))}</text>`,
  ].join(''));
}

// ---- PNG -----------------------------------------------------------------

const CRC_TABLE = (() => {
  // Holds the CRC-32 remainder of each byte value, worked out bit by bit once, so that `crc32` can
  // take a whole byte per step.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Starts from all ones and inverts at the end, as PNG requires. Bitwise operators give signed
 * numbers in JavaScript; `>>> 0` makes the result unsigned, without which `writeUInt32BE` would
 * throw for half of the values.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk. The length counts the data only, while the checksum covers the type and the data,
 * so even the empty IEND chunk has a checksum over its four letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** Encodes a black-and-white bitmap (true = black) as a greyscale PNG. */
export function monochromePng(pixels: boolean[][]): Buffer {
  const height = pixels.length;
  // The width is taken from the first row, so all rows must be equally long; a shorter one would
  // leave zero bytes, which show as black.
  const width = height === 0 ? 0 : pixels[0].length;
  // Every row is one filter byte followed by one byte per pixel: a square of 264 pixels needs 264
  // × 265 = 69960 bytes.
  const raw = Buffer.alloc(height * (width + 1));
  pixels.forEach((row, y) => {
    raw[y * (width + 1)] = 0; // filter: none
    row.forEach((black, x) => { raw[y * (width + 1) + 1 + x] = black ? 0 : 255; });
  });
  // The last three bytes stay 0: standard compression, standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  // The order is fixed by the format: signature, header, pixels, end. `deflateSync` writes the
  // zlib wrapper that IDAT data must have; raw deflate would not be readable.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A code-like square for the shop's QR page: three finder squares and modules
 * drawn from a hash of the text. It looks the part in the demo; it is not a
 * decodable QR symbol.
 */
export function shopCodePng(text: string, scale = 8): Buffer {
  const size = 25;
  const modules: boolean[][] = Array.from({ length: size }, () => Array<boolean>(size).fill(false));
  let digest = createHash('sha256').update(text).digest();
  let bit = 0;
  // Hands out the digest's bits, lowest bit of each byte first, and hashes the digest again when
  // its 256 bits run out. Outside the corners there are 625 - 3 × 64 = 433 modules to fill, so
  // that happens once per picture.
  const nextBit = (): boolean => {
    if (bit >= digest.length * 8) { digest = createHash('sha256').update(digest).digest(); bit = 0; }
    const value = (digest[bit >> 3] >> (bit & 7)) & 1;
    bit++;
    return value === 1;
  };
  // Reserves 8 modules for a finder square of 7; the extra row and column stay light and set the
  // square apart from the random modules.
  const inFinder = (x: number, y: number): boolean => (x < 8 && y < 8) || (x >= size - 8 && y < 8) || (x < 8 && y >= size - 8);
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) if (!inFinder(x, y)) modules[y][x] = nextBit();
  for (const [ox, oy] of [[0, 0], [size - 7, 0], [0, size - 7]]) {
    for (let y = 0; y < 7; y++) for (let x = 0; x < 7; x++) {
      // The distance from the centre, counted in square rings: 0 and 1 form the dark core, 2 the
      // light ring and 3 the dark border.
      const ring = Math.max(Math.abs(x - 3), Math.abs(y - 3));
      modules[oy + y][ox + x] = ring !== 2;
    }
  }
  const quiet = 4;
  // With 25 modules, a light margin of 4 on each side and the default scale of 8, the picture is
  // 33 × 8 = 264 pixels wide.
  const full = (size + quiet * 2) * scale;
  const pixels: boolean[][] = Array.from({ length: full }, (_, py) => Array.from({ length: full }, (_, px) => {
    const mx = Math.floor(px / scale) - quiet;
    const my = Math.floor(py / scale) - quiet;
    // The bounds are tested before the lookup because pixels in the margin give positions outside
    // the grid: pixel 0 maps to -4, and pixel 32 is the first in module 0.
    return mx >= 0 && my >= 0 && mx < size && my < size && modules[my][mx];
  }));
  return monochromePng(pixels);
}

/** Content type of an uploaded picture, judged by its first bytes; null for anything else. */
export function sniffImageType(data: Buffer): { contentType: string; extension: string } | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { contentType: 'image/png', extension: 'png' };
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { contentType: 'image/jpeg', extension: 'jpg' };
  if (data.length >= 6 && (data.subarray(0, 6).toString('ascii') === 'GIF87a' || data.subarray(0, 6).toString('ascii') === 'GIF89a')) return { contentType: 'image/gif', extension: 'gif' };
  // Bytes 4 to 7 hold the file's size, so the two marks are compared separately around them.
  if (data.length >= 12 && data.subarray(0, 4).toString('ascii') === 'RIFF' && data.subarray(8, 12).toString('ascii') === 'WEBP') return { contentType: 'image/webp', extension: 'webp' };
  return null;
}

/** The most pixels a picture may have: a phone camera's photo and more, not a picture made to fill memory. */
export const MAX_PICTURE_PIXELS = 50_000_000;

/** Width and height of a PNG, JPEG, GIF or WebP picture from its header; null when the header does not say. */
export function pictureSize(data: Buffer): { width: number; height: number } | null {
  const type = sniffImageType(data)?.contentType;
  // The header chunk comes first: 8 signature bytes, 4 of length and 4 of type put the width at 16
  // and the height at 20, big-endian. GIF stores its size little-endian, right after its six-byte
  // signature.
  if (type === 'image/png') return data.length >= 24 ? { width: data.readUInt32BE(16), height: data.readUInt32BE(20) } : null;
  if (type === 'image/gif') return data.length >= 10 ? { width: data.readUInt16LE(6), height: data.readUInt16LE(8) } : null;
  if (type === 'image/jpeg') return jpegSize(data);
  if (type === 'image/webp') return webpSize(data);
  return null;
}

/** The frame header of a JPEG: the first start-of-frame marker (other than the colour-table and the arithmetic ones). */
function jpegSize(data: Buffer): { width: number; height: number } | null {
  let at = 2;
  // The loop bound keeps the furthest read below, the two bytes from `at + 7`, inside the data.
  while (at + 9 < data.length) {
    if (data[at] !== 0xff) return null;
    const marker = data[at + 1];
    // A marker may be preceded by extra 0xff bytes, so step over one and look again.
    if (marker === 0xff) { at++; continue; }
    // These markers stand alone with no length after them; reading one would jump to a wrong
    // place.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) { at += 2; continue; }
    // The end of the image or the start of its scan data: no frame header came before it, so the
    // size is unknown.
    if (marker === 0xd9 || marker === 0xda) return null;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    // The segment's length includes its own two bytes but not the marker's. A segment of length 16
    // at offset 2 leads to offset 20. Each step moves forward by at least 2, so the loop ends even
    // on a length of 0.
    at += 2 + data.readUInt16BE(at + 2);
  }
  return null;
}

function webpSize(data: Buffer): { width: number; height: number } | null {
  // The longest read, the height of the extended form, ends at byte 29, so 30 bytes are enough for
  // all three forms.
  if (data.length < 30) return null;
  const chunk = data.subarray(12, 16).toString('ascii');
  // Only the low 14 bits are the size; the upper two are a scaling hint.
  if (chunk === 'VP8 ') return { width: data.readUInt16LE(26) & 0x3fff, height: data.readUInt16LE(28) & 0x3fff };
  if (chunk === 'VP8L') {
    const bits = data.readUInt32LE(21);
    // The lossless form packs both sizes, each less one, into 14-bit fields side by side, so a
    // stored 0 means 1 pixel. The extended form below also stores them less one, in 24 bits.
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') return { width: data.readUIntLE(24, 3) + 1, height: data.readUIntLE(27, 3) + 1 };
  return null;
}

/**
 * `ok` tells the two shapes apart; `tooLarge` lets a caller answer an oversized picture
 * differently from an unreadable one.
 */
export type PictureCheck = { ok: true; contentType: string; extension: string } | { ok: false; tooLarge: boolean; message: string };

/** A picture we take: one of the four kinds, whose header gives a size within the pixel limit. */
export function checkPicture(data: Buffer, name = 'The picture'): PictureCheck {
  const type = sniffImageType(data);
  const size = pictureSize(data);
  if (!type || !size || size.width === 0 || size.height === 0) return { ok: false, tooLarge: false, message: `${name} is not a PNG, JPEG, GIF or WebP picture` };
  // Works from the header's numbers, without decoding any pixels. 8000 × 6000 is 48 million and
  // passes, 10000 × 6000 is 60 million and is refused; exactly 50 million still passes.
  if (size.width * size.height > MAX_PICTURE_PIXELS) {
    return { ok: false, tooLarge: true, message: `${name} is too large: ${size.width} × ${size.height} pixels, at most ${MAX_PICTURE_PIXELS / 1_000_000} million` };
  }
  return { ok: true, ...type };
}
