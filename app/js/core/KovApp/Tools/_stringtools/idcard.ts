// Resident identity card numbers of mainland China: the 18-digit form with
// its check digit (GB 11643) and the old 15-digit form (birth year 19yy, no
// check digit). Both carry a province code and a real birth date.
import { checkedText } from "./text";

const PROVINCES = [
  "11",
  "12",
  "13",
  "14",
  "15",
  "21",
  "22",
  "23",
  "31",
  "32",
  "33",
  "34",
  "35",
  "36",
  "37",
  "41",
  "42",
  "43",
  "44",
  "45",
  "46",
  "50",
  "51",
  "52",
  "53",
  "54",
  "61",
  "62",
  "63",
  "64",
  "65",
  // Taiwan, and the residence permits of Hong Kong, Macao and Taiwan residents.
  "71",
  "81",
  "82",
  "83",
];
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_DIGITS = "10X98765432";
const EARLIEST_YEAR = 1900;

interface Parsed {
  year: number;
  month: number;
  day: number;
}

function checkDigit(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i];
  return CHECK_DIGITS[sum % 11];
}

function realDate(year: number, month: number, day: number, now: Date): boolean {
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return false;
  return year >= EARLIEST_YEAR && date.getTime() <= now.getTime();
}

function parse(value: unknown, now: Date): Parsed | undefined {
  const id = checkedText(value);
  if (!id || PROVINCES.indexOf(id.slice(0, 2)) === -1) return undefined;
  let birth: Parsed;
  if (/^\d{17}[\dXx]$/.test(id)) {
    if (checkDigit(id) !== id[17].toUpperCase()) return undefined;
    birth = { year: Number(id.slice(6, 10)), month: Number(id.slice(10, 12)), day: Number(id.slice(12, 14)) };
  } else if (/^\d{15}$/.test(id)) {
    birth = { year: 1900 + Number(id.slice(6, 8)), month: Number(id.slice(8, 10)), day: Number(id.slice(10, 12)) };
  } else {
    return undefined;
  }
  return realDate(birth.year, birth.month, birth.day, now) ? birth : undefined;
}

/** Whether a text is a valid identity card number (18 digits with check digit, or 15 digits). */
export function validateUserIdendity(value: unknown, now: Date = new Date()): boolean {
  return parse(value, now) !== undefined;
}

/** The birth date of a valid identity card number as "yyyy-MM-dd"; absent for an invalid one. */
export function getUserBirthDayByIdendity(value: unknown, now: Date = new Date()): string | undefined {
  const birth = parse(value, now);
  if (!birth) return undefined;
  const two = (n: number) => (n < 10 ? "0" : "") + n;
  return birth.year + "-" + two(birth.month) + "-" + two(birth.day);
}

const HIDDEN = 4;

/**
 * The number with its middle four characters shown as "*" (an 18-digit number
 * keeps 7 in front and 7 behind). Any text is masked, valid or not; one of
 * four characters or fewer is hidden whole.
 */
export function getEncodeIdCardType(value: unknown): string {
  const id = checkedText(value);
  if (!id) return "";
  if (id.length <= HIDDEN) return "*".repeat(id.length);
  const start = Math.floor((id.length - HIDDEN) / 2);
  return id.slice(0, start) + "*".repeat(HIDDEN) + id.slice(start + HIDDEN);
}
