// The display text of a server date-time: the server writes date "T" clock
// time; the screens show a blank in its place.
import { isMissing } from "js/bizlogic/common/text";

export const NO_TIME = "N/A";

/** Absent gives "N/A"; otherwise only the first "T" becomes a blank, the rest stays as sent. */
export function getTime(time: unknown): string {
  if (isMissing(time)) return NO_TIME;
  return String(time).replace("T", " ");
}
