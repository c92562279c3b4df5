// Date, time and date-time pickers and the pop picker. The native pickers
// serve pickDate (but not the month type) and pickTime; the page-only ones
// come from the screen kit's picker add-on. Each callback gets the result
// record of result.ts and its numbers.
import type { DtPicker, DtPickerOptions, PopPicker, PopPickerItem } from "@platform/kit/types";
import { getKit } from "../../_shared/bridge";
import { dateOfKitResult, getRSByDate, startValue, type PickResult } from "./result";
import { isFunction, nativeUI } from "./platform";

/**
 * isForceH5 selects the page picker even when the bridge is there. Missing or invalid entries for
 * date and title are replaced in the caller's own record.
 */
export interface PickDateOptions {
  date?: Date;
  title?: string;
  minDate?: Date;
  maxDate?: Date;
  type?: string;
  isForceH5?: boolean;
  [option: string]: unknown;
}

export interface PickTimeOptions {
  dTime?: Date;
  title?: string;
  is24Hour?: boolean;
  isForceH5?: boolean;
  [option: string]: unknown;
}

/**
 * There is no isForceH5 here because the date-time picker is drawn by the page in either mode.
 */
export interface PickDateTimeOptions {
  dateTime?: Date;
  beginYear?: number;
  endYear?: number;
  [option: string]: unknown;
}

type Callback = (rs: PickResult, ...numbers: number[]) => void;

/**
 * An invalid date such as new Date("x") is still a Date instance, so its time is tested for NaN as
 * well.
 */
const isDate = (value: unknown): value is Date => value instanceof Date && !isNaN(value.getTime());

// One page-only date-time picker per page, with the type it was made for.
let dtPicker: { picker: DtPicker; type: string } | null = null;
// One pop picker per page, with its number of layers.
let popPicker: { picker: PopPicker; layer: number } | null = null;

/** Hands the numbers of the result to the callback as the type has them. */
function answer(type: string, rs: PickResult, callback?: Callback): void {
  if (!isFunction(callback)) return;
  // For 5 July 2016, 09:30, "date" passes 2016, 7, 5 and "time" passes 9, 30. Any other type,
  // "month" included, passes all five numbers.
  if (type === "date") callback(rs, rs.y.value, rs.m.value, rs.d.value);
  else if (type === "time") callback(rs, rs.h.value, rs.i.value);
  else callback(rs, rs.y.value, rs.m.value, rs.d.value, rs.h.value, rs.i.value);
}

/**
 * The type decides three things: whether the existing picker can be reused, whether its clock
 * parts are read, and which numbers the callback gets.
 */
function pagePicker(type: string, start: Date, options: DtPickerOptions, callback?: Callback): void {
  const kit = getKit();
  if (!kit || !isFunction(kit.DtPicker)) {
    console.error("错误:缺少日期选择器的样式或脚本(kit.picker.css、kit.picker.js),请先引入!");
    return;
  }
  if (dtPicker && dtPicker.type === type) {
    // The same type again: the new start value and year range apply.
    dtPicker.picker.setOptions(options);
  } else {
    // A picker is kept for one type only, so the old one is disposed of before its reference is
    // overwritten.
    if (dtPicker) dtPicker.picker.dispose();
    dtPicker = { picker: new kit.DtPicker(options), type };
  }
  // Date and month pickers take the clock from the start date: with a start at 09:30, choosing
  // another day still reports h 9 and i 30.
  const withClock = type !== "date" && type !== "month";
  // The handler is passed at each show, so a reused picker answers with the start date and
  // callback of the current call.
  dtPicker.picker.show((kitResult) => answer(type, getRSByDate(dateOfKitResult(kitResult, start, withClock)), callback));
}

export function pickDate(options?: PickDateOptions, chooseCallBack?: Callback): void {
  const given = options || {};
  if (!isDate(given.date)) given.date = new Date();
  if (!given.title) given.title = "请选择日期";
  const type = typeof given.type === "string" && given.type ? given.type : "date";
  const ui = nativeUI();
  // Months go to the page picker even with the bridge. Whatever other type was given, the native
  // picker answers as "date", with three numbers.
  if (ui && !given.isForceH5 && type !== "month") {
    ui.pickDate((event) => answer("date", getRSByDate(event.date), chooseCallBack), undefined, given);
    return;
  }
  const page: DtPickerOptions = {
    type,
    value: startValue(given.date, type !== "date" && type !== "month"),
    beginYear: isDate(given.minDate) ? given.minDate.getFullYear() : 1900,
    endYear: isDate(given.maxDate) ? given.maxDate.getFullYear() : 2100,
  };
  // The years above give only a coarse range; the exact limits are added when given. A minDate of
  // 10 March 2016 sets beginYear 2016 and passes the full date here.
  if (isDate(given.minDate)) page.beginDate = given.minDate;
  if (isDate(given.maxDate)) page.endDate = given.maxDate;
  pagePicker(type, given.date, page, chooseCallBack);
}

export function pickTime(options?: PickTimeOptions, chooseCallBack?: Callback): void {
  const given = options || {};
  if (!isDate(given.dTime)) given.dTime = new Date();
  if (!given.title) given.title = "请选择时间";
  // Only the native picker receives this setting; the page picker gets just the type and the start
  // value.
  if (typeof given.is24Hour !== "boolean") given.is24Hour = false;
  const ui = nativeUI();
  if (ui && !given.isForceH5) {
    // The runtime reads the start time as `time`.
    const native = Object.assign({}, given, { time: given.dTime });
    ui.pickTime((event) => answer("time", getRSByDate(event.date), chooseCallBack), undefined, native);
    return;
  }
  pagePicker("time", given.dTime, { type: "time", value: startValue(given.dTime, true) }, chooseCallBack);
}

export function pickDateTime(options?: PickDateTimeOptions, chooseCallBack?: Callback): void {
  const given = options || {};
  if (!isDate(given.dateTime)) given.dateTime = new Date();
  const page: DtPickerOptions = { value: startValue(given.dateTime, true) };
  // Years that are no numbers are left out of the options rather than defaulted here.
  if (typeof given.beginYear === "number") page.beginYear = given.beginYear;
  if (typeof given.endYear === "number") page.endYear = given.endYear;
  pagePicker("datetime", given.dateTime, page, chooseCallBack);
}

export type PopPickerCallback = (text: string | undefined, value: unknown, item: PopPickerItem, items: PopPickerItem[]) => void;

export function showPopPicker(data?: PopPickerItem[], chooseCallBack?: PopPickerCallback, layer?: number): void {
  const kit = getKit();
  if (!kit || !isFunction(kit.PopPicker)) {
    console.error("错误:缺少选择器的样式或脚本(kit.picker.css、kit.picker.js),请先引入!");
    return;
  }
  // Fractions are cut and unusable values mean one layer: 2.7 gives 2, while 0, NaN or a missing
  // layer gives 1.
  const layers = typeof layer === "number" && layer >= 1 ? Math.floor(layer) : 1;
  // The layer count is set when the picker is constructed, so another count needs a new picker;
  // the same count reuses the old one with new data.
  if (!popPicker || popPicker.layer !== layers) {
    if (popPicker) popPicker.picker.dispose();
    popPicker = { picker: new kit.PopPicker({ layer: layers }), layer: layers };
  }
  // Set on each call, so a reused picker doesn't keep the previous caller's items; data that is no
  // array empties it.
  popPicker.picker.setData(Array.isArray(data) ? data : []);
  popPicker.picker.show((items) => {
    // The empty record stands in when nothing was chosen, so the callback still runs, with text
    // and value undefined.
    const first = items[0] || {};
    if (isFunction(chooseCallBack)) chooseCallBack(first.text, first.value, first, items);
  });
}
