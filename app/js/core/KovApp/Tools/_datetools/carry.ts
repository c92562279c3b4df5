// Calendar arithmetic with carries: each setter makes at most one explicit
// carry into the next larger field and leaves any remainder to the
// calendar's own roll-over. All of them work on a copy.

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days of month 1 to 12; 0 for any other value. */
export function monthDays(leapYear: boolean, monthNumber: number): number {
  if (monthNumber === 2) return leapYear ? 29 : 28;
  return MONTH_DAYS[monthNumber - 1] || 0;
}

// Month lengths follow the year the working copy is in, so that a carry
// into another year takes February's length from that year.
function daysOfMonthIndex(date: Date, monthIndex: number): number {
  const year = date.getFullYear() + Math.floor(monthIndex / 12);
  return monthDays(isLeapYear(year), (((monthIndex % 12) + 12) % 12) + 1);
}

export function setYearG(year: number, date: Date): void {
  date.setFullYear(year);
}

export function setMonthG(monthIndex: number, date: Date): void {
  let m = monthIndex;
  let year = date.getFullYear();
  if (m > 11) {
    m -= 12;
    year += 1;
  } else if (m < 0) {
    m += 12;
    year -= 1;
  }
  // Month and day together, so that the old day never rolls the month on.
  date.setFullYear(year, m, 1);
}

export function setDateG(day: number, date: Date): void {
  let d = day;
  const month = date.getMonth();
  if (d > daysOfMonthIndex(date, month)) {
    d -= daysOfMonthIndex(date, month);
    setMonthG(month + 1, date);
  } else if (d <= 0) {
    d += daysOfMonthIndex(date, month - 1);
    setMonthG(month - 1, date);
  }
  date.setDate(d);
}

export function setHourG(hours: number, date: Date): void {
  let h = hours;
  if (h >= 24) {
    h -= 24;
    setDateG(date.getDate() + 1, date);
  } else if (h < 0) {
    h += 24;
    setDateG(date.getDate() - 1, date);
  }
  date.setHours(h);
}

export function setMinG(minutes: number, date: Date): void {
  let m = minutes;
  if (m >= 60) {
    m -= 60;
    setHourG(date.getHours() + 1, date);
  } else if (m < 0) {
    m += 60;
    setHourG(date.getHours() - 1, date);
  }
  date.setMinutes(m);
}

export function setSecG(seconds: number, date: Date): void {
  let s = seconds;
  if (s >= 60) {
    s -= 60;
    setMinG(date.getMinutes() + 1, date);
  } else if (s < 0) {
    s += 60;
    setMinG(date.getMinutes() - 1, date);
  }
  date.setSeconds(s);
}

/** The day is kept: a day beyond the target month's length runs on into the next. */
export function plusMonths(months: number, date: Date): void {
  const day = date.getDate();
  setMonthG(date.getMonth() + months, date);
  setDateG(day, date);
}
