// The login screen's routes: which home a login type opens, and which stored
// types count as a login at start.
import { test } from "node:test";
import assert from "node:assert/strict";
import { HOME_PAGES, homeFor, isStoredLogin } from "../../app/js/bizlogic/account/_login/route";

// The type is neither trimmed nor brought to one case before the comparison, so a single blank
// leads to the coach home.
test("only the exact text Student opens the student home; every other type the coach home", async (t) => {
  const cases: Array<[unknown, string]> = [
    ["Student", HOME_PAGES.student],
    ["Coach", HOME_PAGES.coach],
    ["student", HOME_PAGES.coach],
    ["STUDENT", HOME_PAGES.coach],
    [" Student", HOME_PAGES.coach],
    ["Student ", HOME_PAGES.coach],
    ["Teacher", HOME_PAGES.coach],
  ];
  // The quotes JSON.stringify adds keep the leading or trailing blank visible in the case's name.
  for (const [type, home] of cases) await t.test(JSON.stringify(type), () => assert.equal(homeFor(type), home));
  // The table compares against the constants themselves, so the addresses they hold are pinned
  // here.
  assert.equal(HOME_PAGES.student, "../index.html");
  assert.equal(HOME_PAGES.coach, "../admin/index.html");
});

// A text of blanks, tabs or line breaks counts as empty. The kind is checked too: ["Student"]
// would read as "Student" once turned into text, yet it is no login.
test("a stored type is a login only when it is a text with something in it", async (t) => {
  const cases: Array<[unknown, boolean]> = [
    ["Student", true],
    ["Coach", true],
    ["x", true],
    ["", false],
    ["   ", false],
    ["\t\n", false],
    [undefined, false],
    [null, false],
    [0, false],
    [1, false],
    [{ Type: "Student" }, false],
    [["Student"], false],
  ];
  for (const [type, login] of cases) await t.test(JSON.stringify(type), () => assert.equal(isStoredLogin(type), login));
});
