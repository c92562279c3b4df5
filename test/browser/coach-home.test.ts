// The coach home against the sample API, in a browser and in the simulated
// phone: the start (banner, today's teaching list in both lists, the ratings'
// first page, the profile and its portrait, splash and portrait lock), the
// local day near midnight away from UTC and the date picker, "完成" with its
// confirmation, the ratings tab's paging, the screens it opens, the exit, the
// double-back exit and server texts shown as text.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { pauseClock, waitUntil } from "../helpers/wait";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi, ScriptRule } from "../../platform/api/index";
import { touchDrag } from "../helpers/kitPage";
import { pressBack } from "../helpers/windows";
import { bottomCaption, pullUp, rowCount, waitForList, waitIdle } from "../helpers/listScreens";
import {
  HOSTILE,
  navigatedTo,
  phoneState,
  showTab,
  testExitInEachPlace,
  testHomeTargets,
  useHomeBench,
  type HomeTarget,
  type HomeOptions,
} from "../helpers/homes";
import { ANDROID, BROWSER, BROWSER_AND_PHONE, PHONES, PLACES, inPlace, isPhone } from "../helpers/modes";
import { bodiesTo, toasts, waitForToast } from "../helpers/recorders";
import { storedSession } from "../helpers/session";
import { LOGIN } from "../helpers/screens";
import { inModule } from "../helpers/driver";

let server: DevServer;
let api: SampleApi;
const openCoachHome = useHomeBench("coach", (bench) => ({ server, api } = bench));

const TEACH_LIST = "/StudyLogs/Coach/List";
const STAR_LIST = "/StudyLogs/Coach/StarList";
const CONFIRM = "/StudyLogs/Coach/Confirm";

const bodies = (path: string) => bodiesTo(api, path);

/** The day as the sample API (and the browser, in the bench's time zone) sees it now. */
function localDay(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

interface TeachRowSeen {
  student: string;
  lines: string[];
  done: string | null;
}

/**
 * What a teaching list shows: per row the student, the two lines (the first
 * one after the student's name), and the id on its "完成" button when it has one.
 */
async function teachRows(page: Page, listId: string): Promise<TeachRowSeen[]> {
  return page.$$eval(`#${listId} > li.teach-row`, (rows) =>
    rows.map((row) => {
      const button = row.querySelector<HTMLElement>(".teach-done");
      const head = row.querySelector(".app-list-row-head")!;
      const afterName = Array.from(head.children).filter((c) => !c.classList.contains("teach-student"));
      return {
        student: head.querySelector(".teach-student")!.textContent || "",
        lines: [afterName.map((c) => c.textContent || "").join(""), ...Array.from(row.querySelectorAll(".app-list-row-line")).map((l) => l.textContent || "")],
        done: button && button.style.display !== "none" ? button.getAttribute("data-id") : null,
      };
    }),
  );
}

// Today's sessions of coach01 in the sample data, in the order of their hours.
const TODAY: TeachRowSeen[] = [
  { student: "李娜", lines: ["类型:C1科目:Course2", "时段:8:00-10:00时长:2小时"], done: "6" },
  { student: "王磊", lines: ["类型:C1科目:Course2已完成", "时段:10:00-12:00时长:2小时"], done: null },
  { student: "陈静", lines: ["类型:C2科目:Course2", "时段:14:00-17:00时长:3小时"], done: "8" },
];

for (const place of PLACES) {
  test(`${place.name}: the coach home starts with the banner, today's sessions in both lists, the ratings and the profile`, async () => {
    await using opened = await openCoachHome(inPlace(place));
    const { page, errors } = opened;
    await page.waitForFunction(() => document.querySelectorAll("#teachRecord > li").length > 0);
    // One request of the whole day fills both lists.
    assert.deepEqual(bodies(TEACH_LIST), [{ pageIndex: 0, pageSize: 1000, Date: localDay() }]);
    assert.deepEqual(await teachRows(page, "home_record"), TODAY);
    assert.deepEqual(await teachRows(page, "teachRecord"), TODAY);
    assert.equal(await page.locator("#currentDate").textContent(), localDay());
    assert.equal(await page.locator("#gallerySlider .mkit-slider-item:not(.mkit-slider-item-duplicate)").count(), 4);
    assert.deepEqual(await page.locator("#admin_grid .home-tile strong").allTextContents(), ["服务准则", "签到"]);

    // The ratings load their first page by themselves.
    await page.waitForFunction(() => document.querySelectorAll("#listdata > li").length === 6);
    assert.deepEqual(bodies(STAR_LIST), [{ pageIndex: 0, pageSize: 10 }]);

    await showTab(page, "tab_mine");
    assert.deepEqual(await page.locator("#teacher, #teacher1, #teacher2").allTextContents(), [
      "教练:王建国",
      "准驾车型:C1  科目:Course2",
      "地址:苏州工业园区唯亭镇青苑路18号",
    ]);
    // The portrait comes from the API's base address, "Register" capitalised, type coach.
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>("#headPhoto")!.naturalWidth > 0);
    const portrait = new URL(await page.locator("#headPhoto").evaluate((img: HTMLImageElement) => img.src));
    assert.equal(portrait.origin + portrait.pathname + portrait.search, server.url + "/api/Register/GetPortrait?imgName=c1001.svg&type=coach");

    if (isPhone(place)) {
      const phone = await phoneState(page);
      assert.equal(phone.splashOpen, false);
      assert.equal(phone.orientation, "portrait-primary");
    }
    assert.deepEqual(errors, []);
  });
}

// "Today" is the phone's local day, zero-padded, even when UTC is already on
// another day; the date picker offers nothing before it.
const MIDNIGHTS: Array<{ zone: string; at: string; today: string; next: string }> = [
  // 16:00 the day before in UTC.
  { zone: "Asia/Shanghai", at: "2024-03-10T00:00:30+08:00", today: "2024-03-10", next: "11" },
  // 07:59 the day after in UTC.
  { zone: "America/Los_Angeles", at: "2024-03-09T23:59:30-08:00", today: "2024-03-09", next: "10" },
];

for (const { zone, at, today, next } of MIDNIGHTS) {
  test(`near midnight in ${zone}: today is the local day; the date picker starts there and reloads only the second tab`, async () => {
    const options: HomeOptions = {
      mode: "browser",
      timezoneId: zone,
      before: async (context) => {
        await context.clock.setFixedTime(new Date(at));
      },
    };
    await using opened = await openCoachHome(options);
    const { page } = opened;
    await page.waitForFunction(() => document.querySelectorAll("#teachRecord > li").length > 0);
    assert.deepEqual(bodies(TEACH_LIST), [{ pageIndex: 0, pageSize: 1000, Date: today }]);
    await showTab(page, "tab_teach");
    assert.equal(await page.locator("#currentDate").textContent(), today);
    assert.equal(await page.locator("#currentDate").getAttribute("data-exam-time"), today);

    await page.locator("#currentDate").tap();
    const picker = page.locator(".mkit-dtpicker.mkit-active");
    await picker.waitFor();
    assert.deepEqual(await picker.locator("li.mkit-selected").allTextContents(), today.split("-"));
    // No earlier year, month or day is offered.
    const [year, month, day] = today.split("-");
    assert.equal(await picker.locator("[data-id=picker-y] li").first().textContent(), year);
    assert.equal(await picker.locator("[data-id=picker-m] li").first().textContent(), month);
    assert.equal(await picker.locator("[data-id=picker-d] li").first().textContent(), day);

    const row = { StudyLogID: 91, Status: "Waiting", StudentName: "赵六", DrivingLicenseType: "C1", CourseType: "Course3", Times: "8:00-9:00", StudyHours: 1 };
    api.script({ path: TEACH_LIST, reply: "result", result: { List: [row] } });
    await picker.locator("[data-id=picker-d] li", { hasText: next }).first().tap();
    await picker.locator(".mkit-picker-ok").tap();
    const chosen = `${year}-${month}-${next}`;
    await page.waitForFunction(() => !!document.querySelector("#teachRecord .teach-done"));
    assert.deepEqual(
      bodies(TEACH_LIST).map((b) => b.Date),
      [today, chosen],
    );
    assert.equal(await page.locator("#currentDate").textContent(), chosen);
    assert.equal(await page.locator("#currentDate").getAttribute("data-exam-time"), chosen);
    assert.deepEqual(
      (await teachRows(page, "teachRecord")).map((r) => r.student),
      ["赵六"],
    );
    // The home tab keeps today's list.
    assert.deepEqual(await page.locator("#home_record > li").allTextContents(), ["暂无教学安排"]);
  });
}

for (const place of BROWSER_AND_PHONE) {
  test(`${place.name}: "完成" asks first; 取消 sends nothing, 确定 confirms the session and hides its button in both lists`, async () => {
    await using opened = await openCoachHome(inPlace(place));
    const { page } = opened;
    await page.waitForFunction(() => document.querySelectorAll("#home_record .teach-done").length === 2);
    const done = page.locator('#home_record .teach-done[data-id="6"]');
    const dialog = page.locator(".mkit-popup-layer");

    await done.tap();
    await dialog.waitFor();
    assert.equal(await dialog.locator(".mkit-popup-title").textContent(), "提示");
    assert.equal(await dialog.locator(".mkit-popup-text").textContent(), "确定要完成吗？");
    assert.deepEqual(await dialog.locator(".mkit-popup-button").allTextContents(), ["取消", "确定"]);
    await dialog.locator(".mkit-popup-button", { hasText: "取消" }).tap();
    await dialog.waitFor({ state: "detached" });
    assert.deepEqual(bodies(CONFIRM), []);
    assert.equal((await teachRows(page, "home_record"))[0].done, "6");

    await done.tap();
    await dialog.locator(".mkit-popup-button", { hasText: "确定" }).tap();
    await waitForToast(page, "完成");
    assert.deepEqual(bodies(CONFIRM), [{ StudyLogID: 6 }]);
    for (const list of ["home_record", "teachRecord"]) {
      const rows = await teachRows(page, list);
      assert.deepEqual(
        rows.map((r) => r.done),
        [null, null, "8"],
        list,
      );
      // The row's state text is not redrawn.
      assert.deepEqual(rows[0].lines, TODAY[0].lines, list);
    }
    assert.equal(api.store.data.studyLogs.find((l) => l.StudyLogID === 6)?.Status, "Done");
  });
}

// Back with the "完成" confirm or the second tab's date picker open closes
// it first: nothing is sent, the day stays, the control opens it again, and
// only the next back is the home's own (the double-back exit in the phone,
// the page before in a browser).
interface OpenOnHome {
  name: string;
  /** Opens it as the coach does; the selector of what shows. */
  open(page: Page): Promise<string>;
  /** Closes it again by its own cancel. */
  cancel(page: Page): Promise<void>;
}

const OPEN_ON_HOME: OpenOnHome[] = [
  {
    name: 'the "完成" confirm',
    open: async (page) => {
      await page.locator('#home_record .teach-done[data-id="6"]').tap();
      return ".mkit-popup-layer";
    },
    cancel: (page) => page.locator(".mkit-popup-button", { hasText: "取消" }).tap(),
  },
  {
    name: "the date picker",
    open: async (page) => {
      await showTab(page, "tab_teach");
      await page.locator("#currentDate").tap();
      return ".mkit-dtpicker.mkit-active";
    },
    cancel: (page) => page.locator(".mkit-dtpicker .mkit-picker-cancel").tap(),
  },
];

/** Nothing went to the server, the day and the button are as they were. */
async function homeUnchanged(page: Page): Promise<void> {
  assert.deepEqual(bodies(CONFIRM), []);
  assert.deepEqual(
    bodies(TEACH_LIST).map((b) => b.Date),
    [localDay()],
  );
  assert.equal(await page.locator("#currentDate").textContent(), localDay());
  assert.equal((await teachRows(page, "home_record"))[0].done, "6");
}

for (const place of PHONES) {
  test(`${place.name}: the back key closes the "完成" confirm or the date picker first; the next presses are the double-back exit`, async (t) => {
    for (const opening of OPEN_ON_HOME) {
      await t.test(opening.name, async () => {
        await using opened = await openCoachHome({ ...inPlace(place), clock: true });
        const { page } = opened;
        await page.waitForFunction(() => document.querySelectorAll("#home_record .teach-done").length === 2);
        await pauseClock(page, 1000);
        const shown = await opening.open(page);
        await page.locator(shown).waitFor();
        await pressBack(page);
        // The key's task, then the popup's fade-out.
        await page.clock.runFor(250);
        assert.equal(await page.locator(shown).count(), 0, "back closed it");
        assert.deepEqual(await toasts(page), [], "the press did not arm the exit");
        assert.equal((await phoneState(page)).quit, false);
        await homeUnchanged(page);
        // It opens again, and its own cancel still closes it.
        await opening.open(page);
        await page.locator(shown).waitFor();
        await opening.cancel(page);
        await page.clock.runFor(250);
        assert.equal(await page.locator(shown).count(), 0);

        await pressBack(page);
        await page.clock.runFor(10);
        assert.deepEqual(await toasts(page), ["再按一次退出应用"]);
        await pressBack(page);
        await page.clock.runFor(10);
        assert.equal((await phoneState(page)).quit, true);
        assert.deepEqual(bodies(CONFIRM), []);
      });
    }
  });
}

test('browser: the browser\'s back closes the "完成" confirm or the date picker and stays on the home; the next back leaves it', async (t) => {
  for (const opening of OPEN_ON_HOME) {
    await t.test(opening.name, async () => {
      await using opened = await openCoachHome(inPlace(BROWSER));
      const { page } = opened;
      await page.waitForFunction(() => document.querySelectorAll("#home_record .teach-done").length === 2);
      const home = page.url();
      const shown = await opening.open(page);
      await page.locator(shown).waitFor();
      // The entry the open layer keeps: back stays in the document.
      assert.equal(await page.goBack(), null);
      await page.locator(shown).waitFor({ state: "detached" });
      assert.equal(page.url(), home);
      await homeUnchanged(page);
      await opening.open(page);
      await page.locator(shown).waitFor();
      await opening.cancel(page);
      await page.locator(shown).waitFor({ state: "detached" });
      await waitUntil(() => page.evaluate(() => history.state === null), "the layer's history entry is gone");

      const left = await page.goBack();
      assert.ok(left && new URL(left.url()).pathname.endsWith(LOGIN), "the next back goes to the page before");
      assert.deepEqual(bodies(CONFIRM), []);
    });
  }
});

test('browser: a refused "完成" shows the server\'s message and keeps the button', async () => {
  await using opened = await openCoachHome(inPlace(BROWSER));
  const { page } = opened;
  await page.waitForFunction(() => document.querySelectorAll("#home_record .teach-done").length === 2);
  api.script({ path: CONFIRM, reply: "fail", message: "还未到上课日期，不能完成" });
  await page.locator('#home_record .teach-done[data-id="8"]').tap();
  await page.locator(".mkit-popup-button", { hasText: "确定" }).tap();
  await waitForToast(page, "还未到上课日期，不能完成");
  assert.deepEqual(await toasts(page), ["还未到上课日期，不能完成"]);
  assert.deepEqual(
    (await teachRows(page, "home_record")).map((r) => r.done),
    ["6", null, "8"],
  );
  // The button takes the next tap.
  await page.waitForFunction(() => !document.querySelector('#home_record .teach-done[data-id="8"]')!.classList.contains("mkit-disabled"));
});

function ratings(from: number, count: number, date: (n: number) => unknown = (n) => `2024-03-${String(n).padStart(2, "0")}T08:00:00`) {
  return Array.from({ length: count }, (_, i) => ({ StudyLogID: from + i, Date: date(from + i), Times: "8:00-10:00", Stars: (from + i) % 5 }));
}

const starPage = (rows: unknown[]): ScriptRule => ({ path: STAR_LIST, reply: "result", result: { List: rows, Total: 99 } });

test("browser: the ratings tab pages by row offset, ends with a short page and starts again on a pull-down", async () => {
  api.script([starPage(ratings(1, 10)), starPage([...ratings(11, 2), { StudyLogID: 13, Times: "18:00-20:00", Stars: 5 }]), starPage(ratings(21, 10))]);
  await using opened = await openCoachHome(inPlace(BROWSER));
  const { page } = opened;
  const frame = page.mainFrame();
  await showTab(page, "tab_star");
  await waitForList(frame);
  await page.waitForFunction(() => document.querySelectorAll("#listdata > li").length === 10);
  await waitIdle(frame);
  assert.equal(await bottomCaption(frame), "上拉显示更多");
  const cells = (n: number) => page.$$eval(`#listdata > li:nth-child(${n}) .app-list-cols span`, (spans) => spans.map((s) => s.textContent));
  // The date part of Date, the time slot, the stars.
  assert.deepEqual(await cells(1), ["2024-03-01", "8:00-10:00", "1星"]);

  await pullUp(frame);
  await page.waitForFunction(() => document.querySelectorAll("#listdata > li").length === 13);
  await waitIdle(frame);
  assert.equal(await bottomCaption(frame), "没有更多数据了");
  // A rating without a date shows an empty date.
  assert.deepEqual(await cells(13), ["", "18:00-20:00", "5星"]);
  assert.deepEqual(bodies(STAR_LIST), [
    { pageIndex: 0, pageSize: 10 },
    { pageIndex: 10, pageSize: 10 },
  ]);

  await touchDrag(opened, 180, 200, 0, 300, 16);
  await page.waitForFunction(() => document.querySelector("#listdata .star-date")?.textContent === "2024-03-21");
  await waitIdle(frame);
  assert.equal(await rowCount(frame), 10);
  assert.equal(await bottomCaption(frame), "上拉显示更多");
  assert.deepEqual(
    bodies(STAR_LIST).map((b) => b.pageIndex),
    [0, 10, 0],
  );

  // A rating names a screen the app does not have: the tap opens nothing and says why.
  const warned = page.waitForEvent("console", (msg) => /admin\/evaluate/.test(msg.text()));
  await page.locator("#listdata > li").first().tap();
  await warned;
  assert.equal(navigatedTo(page)!.page, "admin/index.html");
});

// Each entry: the tab, the element tapped, the screen it opens (from html/).
const TARGETS: HomeTarget[] = [
  ["tab_home", "#admin_about", "about/demo_about.html"],
  ["tab_home", '#admin_grid [operate="rule"]', "admin/service_rule.html"],
  ["tab_home", '#admin_grid [operate="locate"]', "admin/record.html"],
  ["tab_mine", "#change", "account/change_password.html"],
];

testHomeTargets(openCoachHome, TARGETS, {
  browser: "the about card, the two grid cells and the password change open their screens, without extras",
  android: "the about card, the two grid cells and the password change open one window each; back closes it",
});

testExitInEachPlace(openCoachHome, "退出 forgets the session, and the login screen stays with its form");

test("Android phone: a second back press within 1000 ms quits the app from the coach home, a later one only shows the hint again", async (t) => {
  for (const [gap, quits] of [
    [900, true],
    [1100, false],
  ] as const) {
    await t.test(`presses ${gap} ms apart`, async () => {
      await using opened = await openCoachHome({ ...inPlace(ANDROID), clock: true });
      const { page } = opened;
      await pauseClock(page, 1000);
      await pressBack(page);
      await page.clock.runFor(gap);
      await pressBack(page);
      await page.clock.runFor(10);
      assert.equal((await phoneState(page)).quit, quits);
      assert.deepEqual(await toasts(page), quits ? ["再按一次退出应用"] : ["再按一次退出应用", "再按一次退出应用"]);
      // Quitting keeps the session for the next start.
      assert.equal((await storedSession(page)).type, "Coach");
    });
  }
});

test("browser: markup in the sessions, the ratings and the stored profile shows as text", async () => {
  const hostileRow = {
    StudyLogID: '5" onclick="window.__xss=2',
    Status: "Waiting",
    StudentName: HOSTILE,
    DrivingLicenseType: HOSTILE,
    CourseType: HOSTILE,
    Times: HOSTILE,
    StudyHours: HOSTILE,
  };
  api.script([
    { path: TEACH_LIST, reply: "result", result: { List: [hostileRow, { ...hostileRow, StudyLogID: 6, Status: HOSTILE }] } },
    starPage([{ StudyLogID: 1, Date: HOSTILE, Times: HOSTILE, Stars: HOSTILE }]),
  ]);
  const portraitName = 'x.svg" onerror="window.__xss=3';
  const options: HomeOptions = {
    ...inPlace(BROWSER),
    afterLogin: async (page) => {
      await inModule(page, "StorageTools_Core", (storage, coach) => storage.setStorageItem("coach", coach), {
        CoachID: 1001,
        Name: HOSTILE,
        CarType: HOSTILE,
        CourseType: "Course2",
        Address: HOSTILE,
        HeadPortrait: portraitName + "&type=student",
      });
    },
  };
  await using opened = await openCoachHome(options);
  const { page } = opened;
  await page.waitForFunction(() => document.querySelectorAll("#teachRecord > li").length === 2 && document.querySelectorAll("#listdata > li").length === 1);
  const rows = await teachRows(page, "home_record");
  assert.deepEqual(rows[0], {
    student: HOSTILE,
    lines: [`类型:${HOSTILE}科目:${HOSTILE}`, `时段:${HOSTILE}时长:${HOSTILE}小时`],
    done: '5" onclick="window.__xss=2',
  });
  // A state outside the table shows its label, not the code.
  assert.deepEqual(rows[1].lines[0], `类型:${HOSTILE}科目:${HOSTILE}未知`);
  assert.equal(await page.locator("#home_record .teach-done[onclick]").count(), 0);
  assert.equal(await page.locator("#listdata .star-times").textContent(), HOSTILE);
  assert.equal(await page.locator("#listdata .star-stars").textContent(), HOSTILE + "星");
  assert.equal(await page.locator("#teacher").textContent(), "教练:" + HOSTILE);
  assert.equal(await page.locator("#teacher2").textContent(), "地址:" + HOSTILE);
  // The portrait name is one query value of the address: it adds no key and no attribute.
  const portrait = new URL(await page.locator("#headPhoto").evaluate((img: HTMLImageElement) => img.src));
  assert.equal(portrait.searchParams.get("imgName"), portraitName + "&type=student");
  assert.deepEqual(portrait.searchParams.getAll("type"), ["coach"]);
  assert.equal(await page.locator("#headPhoto[onerror]").count(), 0);
  assert.equal(await page.locator("#home_record img, #teachRecord img, #listdata img, .profile-lines img").count(), 0);
  await page.waitForLoadState("networkidle");
  assert.equal(await page.evaluate(() => window.__xss), undefined);
});
