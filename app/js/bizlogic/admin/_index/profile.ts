// The coach's profile card, filled from the stored coach record through the
// DOM. The portrait comes from the API's picture action, written by hand with
// "Register" capitalised as the server spells it for coach portraits.
import { apiOption, type Coach } from "Base_Service";
import { textOf } from "js/bizlogic/common/text";

/** The portrait's address; nothing when the coach has no portrait name. */
export function portraitUrl(headPortrait: unknown, base: string = apiOption.url): string | undefined {
  const name = textOf(headPortrait);
  if (!name) return undefined;
  // The name is one query value: encoded, it cannot add keys or end the address.
  return base + "/Register/GetPortrait?imgName=" + encodeURIComponent(name) + "&type=coach";
}

function setText(elementId: string, text: string): void {
  const element = document.getElementById(elementId);
  if (element) element.textContent = text;
}

/** Without a stored coach the lines keep their labels and the portrait its placeholder. */
export function fillProfile(coach: Coach | undefined): void {
  const c = coach || {};
  setText("teacher", "教练:" + textOf(c.Name));
  setText("teacher1", "准驾车型:" + textOf(c.CarType) + "  " + "科目:" + textOf(c.CourseType));
  setText("teacher2", "地址:" + textOf(c.Address));
  const photo = document.getElementById("headPhoto") as HTMLImageElement | null;
  const url = portraitUrl(c.HeadPortrait);
  if (photo && url) photo.src = url;
}
