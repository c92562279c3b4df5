// The enrolment form of the student's personal data, the school, the
// licence class and the class type, shared by the current form (opened from
// a goods list, with the good's values chosen) and the older one. A
// successful enrolment becomes the stored student record and its cart
// opens; the form stays beneath it as it was. Opened again for another good,
// the current form chooses that good's options (what was typed stays). A
// list whose lookup failed is asked again by the next tap on commit.
// Imported by path,
// "js/bizlogic/apply/enrolForm":
//
//   runEnrolForm(setup)   a form page's whole start (see EnrolFormSetup)
import { initReady } from "CommonTools_Core";
import { createWin } from "WindowTools_Core";
import { apply } from "Register_Service";
import { saveUser, type Apply } from "Base_Service";
import type { Kit } from "@platform/kit/types";
import { onTap, startFormScreen } from "js/bizlogic/common/screenStart";
import { fieldValue, isMissing, textOf } from "js/bizlogic/common/text";
import { sendOnce } from "js/bizlogic/common/inFlight";
import { watchExtras, type ExtraValues } from "js/bizlogic/common/extras";
import { SELF_SERVICE, TEXT_FIELDS, enrolmentBody, type ClassTypePlace } from "./_form/body";
import { LOOKUPS, choose, fillOptions, type Lookup } from "./_form/lookups";
import { checkBeforeCommit, type LookupState } from "./_form/readiness";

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

/** The good the form is for: the values it was opened with (the older form has none). */
interface Good {
  values: ExtraValues;
  applyType: string;
}

const selectOf = (lookup: Lookup): HTMLSelectElement | null => document.getElementById(lookup.select) as HTMLSelectElement | null;

/** The form's three lists: each asked for at start, and asked again by a tap on commit after its lookup failed. */
interface Lists {
  state(lookup: Lookup): LookupState;
  load(lookup: Lookup): void;
}

function formLists(good: Good): Lists {
  const states = new Map<Lookup, LookupState>();
  return {
    state: (lookup) => states.get(lookup) || "pending",
    load(lookup) {
      const select = selectOf(lookup);
      states.set(lookup, "pending");
      lookup.request(
        // Whenever the reply comes, it chooses the good shown then; a reply that is no list counts as failed.
        (options) => states.set(lookup, select && fillOptions(select, options, good.values[lookup.extra]) ? "filled" : "failed"),
        undefined,
        (outcome) => {
          if (outcome !== "success") states.set(lookup, "failed");
        },
      );
    },
  };
}

function submit(kit: Kit, button: Element, setup: EnrolFormSetup, applyType: string, lists: Lists): void {
  const withClassType = setup.classType === "beforeKind" || applyType !== SELF_SERVICE;
  const needed = LOOKUPS.filter((lookup) => lookup.select !== "classType" || withClassType);
  const check = checkBeforeCommit(
    needed.map((lookup) => {
      const select = selectOf(lookup);
      return { list: lookup, name: lookup.name, state: lists.state(lookup), hasOption: !!select && select.options.length > 0, emptyText: lookup.empty };
    }),
  );
  check.askAgain.forEach((lookup) => lists.load(lookup));
  if (check.message) {
    // Nothing to send yet: say why and keep what was typed.
    kit.toast(check.message, { duration: "short", type: "div" });
    return;
  }
  sendOnce(button, (done) => {
    const body = enrolmentBody(fieldValue, applyType, fieldValue("classType"), setup.classType);
    apply(
      body,
      (enrolment: Apply | null) => {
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

const EXTRA_KEYS = ["drivingId", "drivingLicenseType", "classType", "applyType"];

/** Self-service has no class type: its row goes, its list still loads. */
function showClassType(applyType: string): void {
  const row = document.getElementById("fClassType");
  if (row) row.style.display = applyType === SELF_SERVICE ? "none" : "";
}

/** Opened again for another good: its kind, and its options where the lists have come. */
function showGood(good: Good): void {
  showClassType(good.applyType);
  LOOKUPS.forEach((lookup) => {
    const select = selectOf(lookup);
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
      const lists = formLists(good);
      LOOKUPS.forEach((lookup) => lists.load(lookup));
      onTap(kit, "commit", (button) => submit(kit, button, setup, good.applyType, lists));
      onTap(kit, "reset", reset);
      const history = setup.historyPage;
      if (history) onTap(kit, "history", () => createWin(undefined, history, undefined, {}));
    }),
  );
}
