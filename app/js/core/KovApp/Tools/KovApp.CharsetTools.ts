// Conversions between the page's texts (UTF-16) and their GBK and UTF-8
// encodings, and Base64 of either encoding.
//
// An encoded text is a binary string: one character per byte, character
// codes 0 to 255 (so "中" in UTF-8 is "\xE4\xB8\xAD"). A character of an
// encoded text above 255 is no byte and reads as U+FFFD.
// GBK: a character with no GBK form (emoji, most characters outside Chinese
// scripts) is written as "?", one per character.
import { binaryToBase64, base64ToBinary, binaryToBytes, bytesToBinary, utf8Bytes, utf8Text } from "../_shared/bytes";
import { asciiOnlyDecode, createGbkEncoder, platformGbkDecoder } from "./_charsettools/gbk";
import { textOf } from "../_shared/text";

const gbkDecode = platformGbkDecoder();
if (!gbkDecode) console.warn("当前环境不支持 GBK 编码:非 ASCII 字符将无法转换");
const gbkEncode = createGbkEncoder(gbkDecode);

export function utf16StrToGbkStr(str: string): string {
  return bytesToBinary(gbkEncode(textOf(str)));
}

export function utf16StrToUtf8Str(str: string): string {
  return bytesToBinary(utf8Bytes(textOf(str)));
}

export function gbkStrToUtf16Str(str: string): string {
  const bytes = binaryToBytes(textOf(str));
  return gbkDecode ? gbkDecode(bytes) : asciiOnlyDecode(bytes);
}

export function utf8StrToUtf16Str(str: string): string {
  return utf8Text(binaryToBytes(textOf(str)));
}

function fromBase64(base64: string, decode: (binary: string) => string): string {
  const binary = base64ToBinary(textOf(base64));
  if (binary === undefined) {
    console.warn("Base64 文本无效,无法解码");
    return "";
  }
  return decode(binary);
}

export const Base64 = {
  /** The Base64 text of a text's GBK bytes. */
  encodeGbk(str: string): string {
    return binaryToBase64(utf16StrToGbkStr(str));
  },
  /** The Base64 text of a text's UTF-8 bytes. */
  encodeUtf8(str: string): string {
    return binaryToBase64(utf16StrToUtf8Str(str));
  },
  /** The text of Base64-written GBK bytes; the empty text (and a warning) for text that is no Base64. */
  decodeGbk(base64: string): string {
    return fromBase64(base64, gbkStrToUtf16Str);
  },
  /** The text of Base64-written UTF-8 bytes; the empty text (and a warning) for text that is no Base64. */
  decodeUtf8(base64: string): string {
    return fromBase64(base64, utf8StrToUtf16Str);
  },
};
