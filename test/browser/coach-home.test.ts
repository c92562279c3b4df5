// The coach home against the sample API, in a browser and in the simulated
// phone: the start (banner, today's teaching list in both lists, the ratings'
// first page, the profile and its portrait, splash and portrait lock), the
// screens it opens, the exit and server texts shown as text.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi } from "../../platform/api/index";
import { HOSTILE, phoneState, showTab, testExitInEachPlace, testHomeTargets, useHomeBench, type HomeTarget, type HomeOptions } from "../helpers/homes";
import { BROWSER, PLACES, inPlace, isPhone } from "../helpers/modes";
import { bodiesTo } from "../helpers/recorders";
import { inModule } from "../helpers/driver";
import { STAR_LIST, TEACH_LIST, TODAY, localDay, starPage, teachRows } from "../helpers/coachHome";

let server: DevServer;
let api: SampleApi;
const openCoachHome = useHomeBench("coach", (bench) => ({ server, api } = bench));

const bodies = (path: string) => bodiesTo(api, path);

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
