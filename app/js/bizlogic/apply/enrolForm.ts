// The enrolment form of the student's personal data, the school, the
// licence class and the class type, shared by the current form (opened from
// a goods list, with the good's values chosen) and the older one. A
// successful enrolment becomes the stored student record and its cart
// opens; the form stays beneath it as it was. Opened again for another good,
// the current form chooses that good's options (what was typed stays).
// Imported by path,
// "js/bizlogic/apply/enrolForm":
//
//   runEnrolForm(setup)   a form page's whole start (see EnrolFormSetup)
import { initReady } from "CommonTools_Core";
import { createWin } from "WindowTools_Core";
import { apply } from "Register_Service";
import { saveUser } from "Base_Service";
import type { Kit } from "@platform/kit/types";
import { onTap, startFormScreen } from "js/bizlogic/common/screenStart";
import { fieldValue, isMissing, textOf } from "js/bizlogic/common/text";
import { sendOnce } from "js/bizlogic/common/inFlight";
import { watchExtras, type ExtraValues } from "js/bizlogic/common/extras";
import { SELF_SERVICE, TEXT_FIELDS, enrolmentBody, type ClassTypePlace } from "./_form/body";
import { LOOKUPS, choose, fillOptions, type Lookup } from "./_form/lookups";

export interface EnrolFormSetup {
  screen: string;
  /** The goods kind; absent: the extra `applyType`, and the extras choose the good's options. */
  fixedKind?: string;
  classType: ClassTypePlace;
  /** The cart, relative to the form's page. */
  cartPage: string;
  /** The header's history icon opens this page (relative to the form's page). */
  historyPage?: string;
}

/** The first select still without options, of those the enrolment sends. */
function emptyLookup(withClassType: boolean): Lookup | undefined {
  return LOOKUPS.find((lookup) => {
    if (lookup.select === "classType" && !withClassType) return false;
    const select = document.getElementById(lookup.select) as HTMLSelectElement | null;
    return !select || select.options.length === 0;
  });
}

function submit(kit: Kit, button: Element, setup: EnrolFormSetup, applyType: string): void {
  const withClassType = setup.classType === "beforeKind" || applyType !== SELF_SERVICE;
  const empty = emptyLookup(withClassType);
  if (empty) {
    // A list that has not come (or failed) leaves nothing to send: say so and keep what was typed.
    kit.toast(empty.empty, { duration: "short", type: "div" });
    return;
  }
  sendOnce(button, (done) => {
    const body = enrolmentBody(fieldValue, applyType, fieldValue("classType"), setup.classType);
    apply(
      body,
      (enrolment: Record<string, unknown> | null) => {
        if (!enrolment || typeof enrolment !== "object") return;
        // From now on the screens that read the student's school and kind read this enrolment.
        saveUser(enrolment);
        createWin(undefined, setup.cartPage, { mid: enrolment.ApplyID }, {});
      },
      undefined,
      () => done(),
    );
  });
}

/** Empty texts, 男, and the first option of every list (not the good's values). */
function reset(): void {
  TEXT_FIELDS.forEach(([field]) => {
    const element = document.getElementById(field) as HTMLInputElement | HTMLSelectElement | null;
    if (!element) return;
    if (element instanceof HTMLSelectElement) {
      if (element.options.length) element.selectedIndex = 0;
    } else element.value = "";
  });
  const classType = document.getElementById("classType") as HTMLSelectElement | null;
  if (classType && classType.options.length) classType.selectedIndex = 0;
  const sex = document.getElementById("sex") as HTMLSelectElement | null;
  if (sex) sex.value = "true";
}

/** The good the form is for: the values it was opened with (the older form has none). */
interface Good {
  values: ExtraValues;
  applyType: string;
}

const EXTRA_KEYS = ["drivingId", "drivingLicenseType", "classType", "applyType"];

/** Self-service has no class type: its row goes, its list still loads. */
function showClassType(applyType: string): void {
  const row = document.getElementById("fClassType");
  if (row) row.style.display = applyType === SELF_SERVICE ? "none" : "";
}

function loadLookups(good: Good): void {
  LOOKUPS.forEach((lookup) => {
    const select = document.getElementById(lookup.select) as HTMLSelectElement | null;
    // Whenever the reply comes, it chooses the good shown then.
    lookup.request((rows: unknown) => {
      if (select) fillOptions(select, rows, lookup, good.values[lookup.extra]);
    });
  });
}

/** Opened again for another good: its kind, and its options where the lists have come. */
function showGood(good: Good): void {
  showClassType(good.applyType);
  LOOKUPS.forEach((lookup) => {
    const select = document.getElementById(lookup.select) as HTMLSelectElement | null;
    if (select && select.options.length) choose(select, good.values[lookup.extra]);
  });
}

export function runEnrolForm(setup: EnrolFormSetup): void {
  initReady(() =>
    startFormScreen(setup.screen, (kit) => {
      const good: Good = { values: {}, applyType: textOf(setup.fixedKind) };
      if (isMissing(setup.fixedKind)) {
        watchExtras(EXTRA_KEYS, (values) => {
          good.values = values;
          good.applyType = textOf(values.applyType);
          showGood(good);
        });
      }
      loadLookups(good);
      onTap(kit, "commit", (button) => submit(kit, button, setup, good.applyType));
      onTap(kit, "reset", reset);
      const history = setup.historyPage;
      if (history) onTap(kit, "history", () => createWin(undefined, history, undefined, {}));
    }),
  );
}
