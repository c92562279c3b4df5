// GBK without a table file: the encoder table is read once from the
// browser's own GBK decoder, by decoding every two-byte sequence.

/** Stands for a character that has no GBK form (one per code point). */
export const UNENCODABLE = 0x3f; // "?"

export type BytesDecoder = (bytes: Uint8Array) => string;
export type TextEncoderFn = (text: string) => Uint8Array;

const SEPARATOR = 0x00;

function isTrail(byte: number): boolean {
  return byte >= 0x40 && byte <= 0xfe && byte !== 0x7f;
}

/**
 * The encoder table: for each UTF-16 code unit its GBK form (a two-byte value,
 * or one byte below 0x100), 0 where it has none. All pairs are decoded in one
 * call, each followed by a 0x00, so that an unmapped pair (which may give back
 * its trail byte as ASCII) cannot shift the pairs after it.
 */
export function readEncoderTable(decode: BytesDecoder): Uint16Array {
  const table = new Uint16Array(0x10000);
  const pairs: number[] = [];
  const bytes: number[] = [];
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    for (let trail = 0x40; trail <= 0xfe; trail++) {
      if (!isTrail(trail)) continue;
      pairs.push((lead << 8) | trail);
      bytes.push(lead, trail, SEPARATOR);
    }
  }
  // The one single byte above ASCII that GBK decoders map (0x80, the euro
  // sign) comes first, so that the shorter form wins like in GBK encoders.
  const single = decode(new Uint8Array([0x80]));
  if (single.length === 1 && single !== "\ufffd") table[single.charCodeAt(0)] = 0x80;

  const parts = decode(new Uint8Array(bytes)).split(String.fromCharCode(SEPARATOR));
  pairs.forEach((pair, i) => {
    const part = parts[i];
    if (!part || part.length !== 1 || part === "\ufffd") return;
    const unit = part.charCodeAt(0);
    // The first (lowest) sequence of a character is its encoding.
    if (unit >= 0x80 && !table[unit]) table[unit] = pair;
  });
  return table;
}

/** An encoder over a decoder; the table is read at the first non-ASCII text. */
export function createGbkEncoder(decode: BytesDecoder | undefined): TextEncoderFn {
  let table: Uint16Array | undefined;
  return (text: string) => {
    const out: number[] = [];
    for (const ch of String(text)) {
      const code = ch.codePointAt(0) as number;
      if (code < 0x80) {
        out.push(code);
        continue;
      }
      if (!table) table = decode ? readEncoderTable(decode) : new Uint16Array(0x10000);
      const form = code <= 0xffff ? table[code] : 0;
      if (!form) out.push(UNENCODABLE);
      else if (form < 0x100) out.push(form);
      else out.push(form >> 8, form & 0xff);
    }
    return new Uint8Array(out);
  };
}

/** The platform's GBK decoder, or undefined where it has none. */
export function platformGbkDecoder(): BytesDecoder | undefined {
  try {
    const decoder = new TextDecoder("gbk");
    return (bytes) => decoder.decode(bytes);
  } catch (err) {
    return undefined;
  }
}

/** Without a GBK decoder only ASCII can be read; other bytes show as U+FFFD. */
export function asciiOnlyDecode(bytes: Uint8Array): string {
  let out = "";
  bytes.forEach((b) => (out += b < 0x80 ? String.fromCharCode(b) : "\ufffd"));
  return out;
}
