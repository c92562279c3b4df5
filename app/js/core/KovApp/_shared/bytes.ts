// Bytes as the framework's tools hand them around: an "encoded text" is a
// binary string, one character per byte, each character code 0 to 255. It
// keeps the old string-based callers working and goes straight into btoa.

/** A binary string from bytes. */
export function bytesToBinary(bytes: Uint8Array): string {
  let out = "";
  // In slices, so that a long text does not overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x2000) {
    out += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + 0x2000)));
  }
  return out;
}

/**
 * Bytes from a binary string. A character above 255 is no byte: it becomes
 * 0xFF, which is invalid in both UTF-8 and GBK, so decoding shows it as
 * U+FFFD instead of silently turning it into another character.
 */
export function binaryToBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    bytes[i] = code > 0xff ? 0xff : code;
  }
  return bytes;
}

/** The UTF-8 bytes of a text; a lone surrogate becomes U+FFFD. */
export function utf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** A text from UTF-8 bytes; invalid sequences become U+FFFD. */
export function utf8Text(bytes: Uint8Array): string {
  return new TextDecoder("utf-8").decode(bytes);
}

/** Standard Base64 (RFC 4648, with padding) of a binary string. */
export function binaryToBase64(binary: string): string {
  return btoa(binary);
}

/**
 * A binary string from Base64. Blanks are ignored, the URL-safe alphabet and
 * missing padding are accepted. Anything else is no Base64: undefined.
 */
export function base64ToBinary(base64: string): string | undefined {
  let text = String(base64).replace(/\s+/g, "").replace(/-/g, "+").replace(/_/g, "/");
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return undefined;
  text = text.replace(/=+$/, "");
  if (text.length % 4 === 1) return undefined;
  while (text.length % 4) text += "=";
  try {
    return atob(text);
  } catch (err) {
    return undefined;
  }
}
