// SHA-1 digests of texts (the module keeps its historic name). A text is
// digested as its UTF-8 bytes, so "中文" gives the same digest as on a
// server that hashes UTF-8; absent values digest as the empty text.
import { binaryToBase64, bytesToBinary, utf8Bytes } from "../_shared/bytes";
import { sha1 } from "./_md5tools/sha1";
import { textOf } from "../_shared/text";

function digest(text: unknown): Uint8Array {
  return sha1(utf8Bytes(textOf(text)));
}

/** The digest as 40 lower-case hex digits. */
export function hex_sha1(text: string): string {
  let out = "";
  digest(text).forEach((b) => (out += (b < 16 ? "0" : "") + b.toString(16)));
  return out;
}

/** The digest in standard Base64, with padding (28 characters). */
export function b64_sha1(text: string): string {
  return binaryToBase64(str_sha1(text));
}

/** The digest as a binary string of its 20 bytes. */
export function str_sha1(text: string): string {
  return bytesToBinary(digest(text));
}
