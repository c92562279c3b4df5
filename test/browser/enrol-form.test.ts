// The enrolment form against the sample API, opened the way a goods list
// opens it (extras as numbers inside the phone, as texts in a browser): the
// self-service form without a class type, the request body to the letter,
// the stored enrolment and the cart it opens, a refusal, taps while it is
// under way, the reset, the clear control, the older form's differences, and
// the form opened again on the phone for another good.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { SampleApi } from "../../platform/api/index";
import { ANDROID, BROWSER, BROWSER_AND_PHONE, PLACES, inEachPlace, isPhone, type Place } from "../helpers/modes";
import { pageErrors, recordedToasts, requestsTo, waitForRecordedToasts, waitForRequests } from "../helpers/recorders";
import { tapThrough } from "../helpers/screens";
import { storedSession } from "../helpers/session";
import { screenReady } from "../helpers/orders";
import { createdWindows, navigatedTo } from "../helpers/homes";
import { LAUNCH_ID, callTools, pressBack, shownStack, waitForStack } from "../helpers/windows";
import { nextPage } from "../helpers/driver";
import { waitUntil } from "../helpers/wait";
import { FORM, GOOD, chosen, fillIn, lookupsIn, useEnrolBench } from "../helpers/enrolForm";

/**
 * Assigned by the callback passed to useEnrolBench below, so read it inside the tests and not
 * while the module loads.
 */
let api: SampleApi;
const { open, applyBodies } = useEnrolBench((bench) => ({ api } = bench));

const OLD_FORM = "exam/apply.html";

// The sent text is compared as it stands, not parsed, so a change of key order, a number in place
// of a text or an extra key fails here.
test("the body is a JSON text of texts in the server's key order: the class type last, left out for self-service, whose form hides it", async (t) => {
  // Gives the part of the body both cases share, up to the licence class. The extras hold the
  // school as a number, but it is expected in quotes: drivingId 2 becomes "DrivingID":"2".
  const head = (school: string, licence: string) =>
    `{"Name":"赵六","Gender":"false","CardNum":"320502199901012345","Contact":"13912345678","QQ":"123456","WeiXin":"zl_wx","Email":"zl@example.com","Address":"苏州市吴中区","ZipCode":"215000","DrivingID":"${school}","DrivingLicenseType":"${licence}"`;
  // Each row holds the case's name, the extras the form opens with, the whole expected body, and
  // whether the class type row shows. The self-service extras do carry a classType, "AllTime", yet
  // that body ends at ApplyType.
  const cases: Array<[string, Record<string, unknown>, string, boolean]> = [
    ["group-buy", GOOD, head("2", "C1") + `,"ApplyType":"TuanGou","ClassType":"Weekend"}`, true],
    ["self-service", { drivingId: 1, drivingLicenseType: "C2", classType: "AllTime", applyType: "ZiZhu" }, head("1", "C2") + `,"ApplyType":"ZiZhu"}`, false],
  ];
  for (const [name, extras, body, classRow] of cases) {
    await t.test(name, async () => {
      await using opened = await open(BROWSER, FORM, extras);
      const { frame } = opened;
      await lookupsIn(frame);
      assert.equal(await frame.locator("#fClassType").isVisible(), classRow);
      await fillIn(frame);
      // The select starts at "true", so picking "false" proves that the body carries the choice
      // and not the starting value.
      await frame.selectOption("#sex", "false");
      await frame.locator("#commit").tap();
      await waitForRequests(api, "/Register/apply", 1);
      // Comparing the whole list also proves that one commit sent one body.
      assert.deepEqual(applyBodies(), [body]);
      assert.equal(requestsTo(api, "/Register/apply")[0].headers["content-type"], "application/json");
    });
  }
  await t.test("nothing typed: empty texts are sent, and the server's refusal is shown", async () => {
    // Nothing is filled in here, so the typed fields arrive as "", while Gender is still "true"
    // because the select starts with an option chosen.
    await using opened = await open(BROWSER, FORM, { ...GOOD, applyType: "ChuanTong" });
    await lookupsIn(opened.frame);
    await opened.frame.locator("#commit").tap();
    await waitForRecordedToasts(opened.frame, 1);
    const sent = JSON.parse(applyBodies()[0]);
    assert.deepEqual([sent.Name, sent.Gender, sent.CardNum, sent.ZipCode], ["", "true", "", ""]);
    assert.deepEqual(await recordedToasts(opened.frame), ["请填写姓名"]);
  });
});

/** Commits the form and gives the cart it opened: its page and extras. */
async function cartOpened(page: Page, place: Place, cart: string, commit: () => Promise<unknown>) {
  // A browser leaves the form for the cart's page, so the commit is handed to nextPage to run, and
  // the extras are read from the address reached. Inside the phone the cart is a window of its own
  // and is looked up among the created ones.
  if (!isPhone(place)) {
    await nextPage(page, cart, commit);
    return navigatedTo(page)!;
  }
  await commit();
  // find gives undefined until the window has been recorded, which keeps waitUntil trying; the
  // record it finds is what the caller gets.
  return waitUntil(async () => (await createdWindows(page)).find((w) => w.page === cart), "the cart's window");
}

/** These fields of a stored record, in order (undefined where it has none). */
const fieldsOf = (record: unknown, keys: string[]): unknown[] =>
  keys.map((key) => (typeof record === "object" && record !== null ? Reflect.get(record, key) : undefined));

test("an enrolment that goes through becomes the stored student record and opens its cart with mid; the form stays beneath", async (t) => {
  await inEachPlace(
    t,
    PLACES,
    (place) => open(place, FORM, GOOD),
    async ({ frame, page }, place) => {
      await lookupsIn(frame);
      await fillIn(frame);
      const cart = await cartOpened(page, place, "apply/apply_add_success.html", () => frame.locator("#commit").tap());
      const stored = (await storedSession(page.mainFrame())).user;
      // The cart has opened by now, so the last record in the store is the one this commit
      // created.
      const created = api.store.data.applies[api.store.data.applies.length - 1];
      // DrivingID is the number 2 here, although the request sent the text "2", and the strict
      // comparison tells the two apart.
      assert.deepEqual(fieldsOf(stored, ["ApplyID", "DrivingID", "DrivingTitle", "ApplyType", "Code"]), [
        created.ApplyID,
        2,
        "姑苏平安驾校",
        "TuanGou",
        created.Code,
      ]);
      // A number inside the phone, the text of it in a browser's address.
      assert.deepEqual(cart.extras, { mid: isPhone(place) ? created.ApplyID : String(created.ApplyID) });
      // Only the phone keeps the form's window under the cart; in a browser the cart's page has
      // replaced it.
      if (isPhone(place)) {
        // A window can be recorded as created before it is on the stack, so the three entries are
        // waited for before they are compared.
        await waitUntil(async () => (await shownStack(page)).length === 3, "the cart over the form");
        assert.deepEqual(await shownStack(page), [LAUNCH_ID, "../" + FORM, "apply_add_success.html"]);
        assert.equal(await frame.inputValue("#account"), "赵六");
      }
    },
  );
});

test("a refused enrolment shows the server's message, stores nothing, opens no cart and keeps what was typed; taps while it runs send nothing more", async (t) => {
  await inEachPlace(
    t,
    BROWSER_AND_PHONE,
    (place) => {
      // The 400 ms delay keeps the first commit unanswered while the two further taps land.
      api.script({ path: "/Register/apply", reply: "fail", message: "身份证号格式不正确", delayMs: 400 });
      return open(place, FORM, GOOD);
    },
    async (opened, place) => {
      const { frame, page } = opened;
      await lookupsIn(frame);
      await fillIn(frame);
      await frame.locator("#commit").tap();
      await tapThrough(frame, "#commit");
      await tapThrough(frame, "#commit");
      await waitForRecordedToasts(frame, 1);
      assert.deepEqual(await recordedToasts(frame), ["身份证号格式不正确"]);
      // One body for three taps: the two made during the wait sent nothing.
      assert.equal(applyBodies().length, 1);
      assert.equal((await storedSession(page.mainFrame())).user, undefined);
      if (isPhone(place))
        assert.deepEqual(
          (await createdWindows(page)).filter((w) => /apply_add_success/.test(w.page)),
          [],
        );
      else assert.equal(new URL(page.url()).pathname, "/www/html/" + FORM);
      assert.equal(await frame.inputValue("#selfnum"), "320502199901012345");
      assert.deepEqual(pageErrors(opened), []);
    },
  );
});

test("reset empties the texts, goes back to 男 and to the first option of each list, not to the good's", async () => {
  await using opened = await open(BROWSER, FORM, GOOD);
  const { frame } = opened;
  await lookupsIn(frame);
  await fillIn(frame);
  // Moved off its starting value so that the reset has something to undo. The lists are already
  // off theirs, since the good chose 2, C1 and Weekend where the first options are 1, A1 and
  // AllTime.
  await frame.selectOption("#sex", "false");
  await frame.locator("#reset").tap();
  const texts = await frame.evaluate(() =>
    ["account", "selfnum", "phone", "qq", "weixin", "email", "address", "postcode"].map((id) => document.querySelector<HTMLInputElement>(`#${id}`)!.value),
  );
  assert.deepEqual(texts, ["", "", "", "", "", "", "", ""]);
  assert.deepEqual(await chosen(frame), ["true", "1", "A1", "AllTime"]);
});

test("a text field's clear control empties it", async () => {
  await using opened = await open(BROWSER, FORM, GOOD);
  const { frame } = opened;
  // The control is the element right after the input. It shows only while the field holds text, so
  // it is checked hidden both before typing and after clearing.
  const clear = frame.locator("#account + .mkit-icon-clear");
  assert.equal(await clear.isVisible(), false);
  await frame.fill("#account", "赵六");
  await clear.tap();
  assert.equal(await frame.inputValue("#account"), "");
  assert.equal(await clear.isVisible(), false);
});

test("the older form chooses nothing, always asks the class type and enrols traditionally, the class type before the kind", async () => {
  await using opened = await open(BROWSER, OLD_FORM, GOOD);
  const { frame, page } = opened;
  await lookupsIn(frame);
  assert.deepEqual(await chosen(frame), ["true", "1", "A1", "AllTime"]);
  assert.equal(await frame.locator("#fClassType").isVisible(), true);
  await fillIn(frame);
  // VIP is neither the first option, AllTime, nor the good's Weekend, so finding it in the body
  // proves that the student's own choice was sent.
  await frame.selectOption("#classType", "VIP");
  // Then as the current form: the enrolment is stored and its cart opens.
  const cart = await cartOpened(page, BROWSER, "apply/apply_add_success.html", async () => {
    await frame.locator("#commit").tap();
    await waitForRequests(api, "/Register/apply", 1);
  });
  const body = JSON.parse(applyBodies()[0]);
  // JSON.parse keeps these keys in the order they were sent, so the last three show ClassType
  // before ApplyType, the reverse of the current form's body.
  assert.deepEqual(Object.keys(body).slice(-3), ["DrivingLicenseType", "ClassType", "ApplyType"]);
  // The good was opened as TuanGou, but this form sends ChuanTong whatever kind the extras name.
  assert.deepEqual([body.ClassType, body.ApplyType], ["VIP", "ChuanTong"]);
  assert.equal(cart.extras.mid, String(api.store.data.applies[api.store.data.applies.length - 1].ApplyID));
});

test("the older form's history icon opens the enrolment history", async () => {
  await using opened = await open(BROWSER, OLD_FORM, {});
  // nextPage is the check itself: the test passes once the tap has led to the history page.
  await nextPage(opened.page, "apply/apply_history.html", () => opened.frame.locator("#history").tap());
});

test("phone: the form opened again from another good shows that good, after back and while it is still open", async (t) => {
  // Differs from GOOD in all four values, so anything left over from the first good would show.
  const OTHER = { drivingId: 3, drivingLicenseType: "B2", classType: "AllTime", applyType: "ZiZhu" };
  await t.test("after back", async () => {
    await using opened = await open(ANDROID, FORM, GOOD);
    const { page, frame } = opened;
    await lookupsIn(frame);
    assert.deepEqual(await chosen(frame), ["true", "2", "C1", "Weekend"]);
    await pressBack(page);
    // The form must be off the stack before it is opened again, or this would become the
    // still-open case below.
    await waitForStack(page, [LAUNCH_ID]);
    // The window back closed may not have left yet: the form opened again is a new document in a window of the same id.
    const again = await nextPage(page, FORM, () => callTools(page.mainFrame(), "createWin", "", "../" + FORM, OTHER, {}));
    await screenReady(again);
    await lookupsIn(again);
    assert.deepEqual(await chosen(again), ["true", "3", "B2", "AllTime"]);
    assert.equal(await again.locator("#fClassType").isVisible(), false);
  });
  await t.test("still open: the new good's options and kind, what was typed kept", async () => {
    await using opened = await open(ANDROID, FORM, GOOD);
    const { page, frame } = opened;
    await lookupsIn(frame);
    await fillIn(frame);
    // The window is still open, so no new page is awaited: the same frame takes the new extras and
    // is used to the end.
    await callTools(page.mainFrame(), "createWin", "", "../" + FORM, OTHER, {});
    // The call may return before the form has taken the new good, so the school's change from 2 to
    // 3 is waited for before the rest is compared.
    await frame.waitForFunction(() => document.querySelector<HTMLSelectElement>("#schools")!.value === "3");
    assert.deepEqual(await chosen(frame), ["true", "3", "B2", "AllTime"]);
    assert.equal(await frame.locator("#fClassType").isVisible(), false);
    assert.equal(await frame.inputValue("#account"), "赵六");
    await frame.locator("#commit").tap();
    await waitForRequests(api, "/Register/apply", 1);
    const body = JSON.parse(applyBodies()[0]);
    // The kind changed from TuanGou to ZiZhu in the same document, so ClassType has to be missing
    // from the body and not only hidden on the form.
    assert.deepEqual([body.DrivingID, body.DrivingLicenseType, body.ApplyType, "ClassType" in body], ["3", "B2", "ZiZhu", false]);
  });
});
