// The coach's sign-in and sign-out in the simulated phone (Android and iOS):
// one position fix per tap, the sign request with the fix's coordinates as
// numbers, what the coach is told for each outcome, a double tap signing
// once, "定位失败" and nothing sent in a plain browser, and sign records shown
// as text.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Frame } from "playwright-core";
import { closesItself, useTestBench } from "../helpers/browser";
import { touchDrag } from "../helpers/kitPage";
import { windowEvents } from "../helpers/windows";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi, ScriptRule } from "../../platform/api/index";
import type { PositionAnswer } from "../../platform/sim/position";
import { rowCount, waitForList, waitIdle } from "../helpers/listScreens";
import { ANDROID, BROWSER, PHONES, inPlace, type Place } from "../helpers/modes";
import { openScreen } from "../helpers/screens";
import { apiLogin, type Session } from "../helpers/session";
import { bodiesTo, recordToasts, recordedToasts, waitForRecordedToasts } from "../helpers/recorders";
import { onPhone } from "../helpers/driver";

declare global {
  interface Window {
    /** Set by a record's markup, should it ever run. */
    __pwned?: number;
  }
}

let browser: Browser;
let server: DevServer;
let api: SampleApi;
// The callback fills the three variables above through a destructuring assignment, so the test
// bodies read them when they run, not while the file is being loaded. The tests count requests
// exactly (one body, two bodies, none), so requests from another test must not show up in the same
// record.
useTestBench((started) => ({ browser, server, api } = started), { freshApi: true });

const LIST_PAGE = "/www/html/admin/record_list.html";
const ADD_PATH = "/Signs/Add";

/** The sign list, opened with the session, once its rows show; the phone answers its position requests with answers. */
async function openSign(place: Place, session: Session, answers: PositionAnswer[] = []) {
  // Page-drawn toasts go away after two seconds: the recorder keeps their texts.
  const opened = await openScreen(browser, server, LIST_PAGE, { ...inPlace(place), session, before: (context) => recordToasts(context) });
  const frame = opened.page.mainFrame();
  await waitForList(frame);
  await frame.waitForFunction(() => document.querySelectorAll("#listdata > li").length > 0);
  await waitIdle(frame);
  if (answers.length) await onPhone(opened.page, (phone, list) => phone.position.next(list), answers);
  return closesItself({ ...opened, frame });
}

const fixRequests = (frame: Frame): Promise<number> => onPhone(frame.page(), (phone) => phone.position.requests.length);

const FIX = { latitude: 31.3512, longitude: 120.7836 };

for (const place of PHONES) {
  test(`"上班签到" sends Start and "下班签到" sends End with the fix as numbers; the list waits for a pull-down (${place.name})`, async () => {
    const session = await apiLogin(server, "coach01");
    await using opened = await openSign(place, session, [FIX, { latitude: 31.36, longitude: 120.79 }]);
    const { frame } = opened;
    const rowsBefore = await rowCount(frame);
    await frame.locator('[come="in"]').tap();
    assert.deepEqual(await waitForRecordedToasts(frame, 2), ["定位成功", "签到成功"]);
    await frame.locator('[come="out"]').tap();
    assert.deepEqual(await waitForRecordedToasts(frame, 4), ["定位成功", "签到成功", "定位成功", "签到成功"]);

    const bodies = bodiesTo(api, ADD_PATH);
    assert.deepEqual(bodies, [
      { Type: "Start", Lat: 31.3512, Lng: 120.7836 },
      { Type: "End", Lat: 31.36, Lng: 120.79 },
    ]);
    assert.equal(await fixRequests(frame), 2);

    // Not reloaded after a sign: the new record shows after a pull-down.
    assert.equal(await rowCount(frame), rowsBefore);
    await touchDrag(opened, 180, 200, 0, 320, 16);
    await frame.waitForFunction((n) => document.querySelectorAll("#listdata > li").length === n + 1, rowsBefore);
    assert.equal(bodiesTo(api, "/Signs/List").length, 2);
    assert.deepEqual(opened.errors, []);
  });
}

// What each outcome of the fix and of the request shows, and what is sent.
const OUTCOMES: Array<{ name: string; answer: PositionAnswer; rule?: ScriptRule; told: string[]; sent: number }> = [
  { name: "a fix the server accepts", answer: FIX, told: ["定位成功", "签到成功"], sent: 1 },
  { name: "the position refused (code 1)", answer: { error: { code: 1 } }, told: ["定位失败"], sent: 0 },
  { name: "no position to be had (code 2)", answer: { error: { code: 2 } }, told: ["定位失败"], sent: 0 },
  {
    name: "a fix the server refuses",
    answer: FIX,
    rule: { path: ADD_PATH, reply: "fail", message: "今天已经签到过了" },
    told: ["定位成功", "今天已经签到过了"],
    sent: 1,
  },
  { name: "a fix whose request fails", answer: FIX, rule: { path: ADD_PATH, reply: "http500" }, told: ["定位成功", "server error"], sent: 1 },
];

for (const { name, answer, rule, told, sent } of OUTCOMES) {
  test(`signing in with ${name}`, async () => {
    const session = await apiLogin(server, "coach01");
    if (rule) api.script(rule);
    await using opened = await openSign(ANDROID, session, [answer]);
    const { frame } = opened;
    await frame.locator('[come="in"]').tap();
    await waitForRecordedToasts(frame, told.length);
    // The button takes taps again once the sign has ended, whichever way.
    await frame.waitForFunction(() => !document.querySelector('[come="in"]')!.classList.contains("mkit-disabled"));
    assert.deepEqual(await recordedToasts(frame), told);
    assert.equal(bodiesTo(api, ADD_PATH).length, sent);
    assert.equal(await fixRequests(frame), 1);
  });
}

test("a double tap makes one fix and one request; the next tap after it signs again", async () => {
  const session = await apiLogin(server, "coach01");
  // The reply is held back so the second tap comes while the first sign is under way.
  api.script({ path: ADD_PATH, reply: "normal", delayMs: 1500 });
  await using opened = await openSign(ANDROID, session, [FIX, FIX]);
  const { frame } = opened;
  const button = frame.locator('[come="out"]');
  await button.tap();
  await frame.waitForFunction(() => window.__kovPhone?.position?.requests.length === 1);
  // The finger's second tap lands although the button shows itself busy (a plain tap would wait for it).
  assert.equal(await button.getAttribute("aria-disabled"), "true");
  await button.tap({ force: true });
  await waitForRecordedToasts(frame, 2);
  await frame.waitForFunction(() => !document.querySelector('[come="out"]')!.classList.contains("mkit-disabled"));
  assert.equal(bodiesTo(api, ADD_PATH).length, 1);
  assert.equal(await fixRequests(frame), 1);
  await button.tap();
  await waitForRecordedToasts(frame, 4);
  assert.equal(await fixRequests(frame), 2);
  assert.equal(bodiesTo(api, ADD_PATH).length, 2);
});

test('in a plain browser each sign button says "定位失败" and sends nothing', async () => {
  const session = await apiLogin(server, "coach01");
  await using opened = await openSign(BROWSER, session);
  const { frame } = opened;
  await frame.locator('[come="in"]').tap();
  await frame.locator('[come="out"]').tap();
  assert.deepEqual(await waitForRecordedToasts(frame, 2), ["定位失败", "定位失败"]);
  // The buttons take taps again: a third answers too.
  await frame.locator('[come="in"]').tap();
  assert.deepEqual(await waitForRecordedToasts(frame, 3), ["定位失败", "定位失败", "定位失败"]);
  assert.equal(bodiesTo(api, ADD_PATH).length, 0);
  assert.deepEqual(opened.errors, []);
});

test("sign records show their texts as text; a tap on one opens nothing and says why", async () => {
  const session = await apiLogin(server, "coach01");
  const evil = '<img src=x onerror="window.__pwned=1">';
  api.script({
    path: "/Signs/List",
    reply: "result",
    result: { List: [{ SignID: 1, Name: evil, Date: evil, StartTime: evil, EndTime: "18:00:00" }] },
  });
  await using opened = await openSign(ANDROID, session);
  const { frame } = opened;
  const row = await frame.evaluate(() => {
    const li = document.querySelector("#listdata > li")!;
    return { images: li.querySelectorAll("img").length, text: li.textContent, pwned: window.__pwned };
  });
  assert.deepEqual(row, { images: 0, text: `${evil}${evil}上班${evil}下班18:00:00`, pwned: undefined });
  const warned = opened.page.waitForEvent("console", (msg) => /admin\/evaluate/.test(msg.text()));
  await frame.locator("#listdata > li").tap();
  await warned;
  assert.equal((await windowEvents(opened.page)).filter((e) => e.event === "create").length, 0);
});
