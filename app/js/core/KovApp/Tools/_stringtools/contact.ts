// Phone numbers of mainland China and e-mail addresses.
import { checkedText } from "./text";

// 11 digits from 13x to 19x, optionally after the country code.
const MOBILE = /^(?:(?:\+|00)?86[- ]?)?1[3-9]\d{9}$/;
// An optional area code ("010", "0755"; "-" or a blank after it, or in
// brackets), a local number of 7 or 8 digits, an optional "-" extension.
const FIXED_LINE = /^(?:\(0\d{2,3}\)[- ]?|0\d{2,3}[- ]?)?[2-9]\d{6,7}(?:-\d{1,6})?$/;
// The nationwide service numbers, "400-123-4567".
const SERVICE = /^[48]00[- ]?\d{3}[- ]?\d{4}$/;

const EMAIL_LOCAL = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/;
const EMAIL_DOMAIN = /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+(?:[A-Za-z]{2,63}|xn--[A-Za-z0-9-]{1,59})$/;

/** Whether a text is a mobile phone number of mainland China. */
export function isPhoneNumber(value: unknown): boolean {
  const text = checkedText(value);
  return text !== undefined && MOBILE.test(text);
}

/** Whether a text is a mobile or a fixed-line phone number of mainland China. */
export function isPhoneAndTeleNumber(value: unknown): boolean {
  const text = checkedText(value);
  return text !== undefined && (MOBILE.test(text) || FIXED_LINE.test(text) || SERVICE.test(text));
}

/** Whether a text is an e-mail address (name@domain.tld, no blanks, no quoted names). */
export function isEmail(value: unknown): boolean {
  const text = checkedText(value);
  if (!text || text.length > 254) return false;
  const at = text.lastIndexOf("@");
  if (at < 1 || at > 64) return false;
  return EMAIL_LOCAL.test(text.slice(0, at)) && EMAIL_DOMAIN.test(text.slice(at + 1));
}
