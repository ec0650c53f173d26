/**
 * Writes the UTF-8 bytes of a text into a buffer of at least three bytes per UTF-16 unit and
 * returns how many it wrote. A lone surrogate is written as U+FFFD, as TextEncoder writes it.
 * The engine's encoder runs where there is one (a bulk copy for most labels, which are ASCII);
 * encodeUtf8InJs writes the same bytes where there is none.
 */
export const encodeUtf8Into: (text: string, bytes: Uint8Array) => number = nativeEncoder();

function nativeEncoder(): (text: string, bytes: Uint8Array) => number {
  if (typeof TextEncoder === 'undefined' || !('encodeInto' in TextEncoder.prototype)) {
    return encodeUtf8InJs;
  }
  const encoder = new TextEncoder();
  return (text, bytes) => encoder.encodeInto(text, bytes).written;
}

export function encodeUtf8InJs(text: string, bytes: Uint8Array): number {
  const size = text.length;
  let written = 0;
  for (let at = 0; at < size; at++) {
    let unit = text.charCodeAt(at);
    if (unit < 0x80) {
      bytes[written++] = unit;
      continue;
    }
    if (unit < 0x800) {
      bytes[written++] = 0xc0 | (unit >> 6);
      bytes[written++] = 0x80 | (unit & 0x3f);
      continue;
    }
    if (unit >= 0xd800 && unit <= 0xdfff) {
      const low = at + 1 < size ? text.charCodeAt(at + 1) : 0;
      if (unit <= 0xdbff && low >= 0xdc00 && low <= 0xdfff) {
        const point = 0x10000 + ((unit - 0xd800) << 10) + (low - 0xdc00);
        bytes[written++] = 0xf0 | (point >> 18);
        bytes[written++] = 0x80 | ((point >> 12) & 0x3f);
        bytes[written++] = 0x80 | ((point >> 6) & 0x3f);
        bytes[written++] = 0x80 | (point & 0x3f);
        at++;
        continue;
      }
      unit = 0xfffd;
    }
    bytes[written++] = 0xe0 | (unit >> 12);
    bytes[written++] = 0x80 | ((unit >> 6) & 0x3f);
    bytes[written++] = 0x80 | (unit & 0x3f);
  }
  return written;
}
