// The small text helpers of the screens and the service layer, in one place.
// Imported by path, "js/bizlogic/common/text":
//
//   textOf(value)      the value as text; undefined and null give ""
//   isMissing(value)   whether the value is undefined, null or ""
//   fieldValue(id)     the text of the page's input, select or text area
//                      with that id; "" when there is none
//   setText(id, text)  the text of the page's element with that id, set as
//                      text (never as markup); nothing when there is none
export { textOf, isMissing } from "../../core/KovApp/_shared/text";

export function fieldValue(elementId: string): string {
  const field = document.getElementById(elementId) as HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | null;
  return field ? field.value : "";
}

export function setText(elementId: string, text: string): void {
  const element = document.getElementById(elementId);
  if (element) element.textContent = text;
}
