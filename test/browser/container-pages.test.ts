// The maker's container opens every page as a page of its own: a detail
// opened from a row of a list parent's sub screen replaces the whole page
// (its address is the top document's, its header the only one), and back
// brings the list parent with its list again.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Frame, Page } from "playwright-core";
import { useTestBench } from "../helpers/browser";
import { nextPage } from "../helpers/driver";
import type { DevServer } from "../../platform/server/server";
import { hostCalls, inHost } from "../helpers/hosts";
import { navigatedTo } from "../helpers/homes";
import { waitForList } from "../helpers/listScreens";
import { frameShowing, openScreen } from "../helpers/screens";
import { apiLogin } from "../helpers/session";

let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started), { freshApi: true });

const HISTORY = "exam/exam_history.html";
const LIST = "exam/exambooking_list.html";
const DETAIL = "exam/exambooking_detail.html";

/** The header titles on the screen, the top document's and those of its frames. */
const titles = (page: Page): Promise<string[]> =>
  Promise.all(page.frames().map((frame) => frame.locator("header .mkit-title").allTextContents())).then((all) => all.flat());

/** The list parent's list, once it shows the student's three bookings. */
async function listShown(page: Page): Promise<Frame> {
  const list = await frameShowing(page, LIST);
  await waitForList(list);
  await list.waitForFunction(() => document.querySelectorAll("#listdata > li").length === 3);
  return list;
}

const backs: Array<{ name: string; back: (page: Page) => Promise<unknown> }> = [
  { name: "the detail's back control", back: (page) => page.locator("header .mkit-action-back").tap() },
  { name: "the container's back", back: (page) => page.goBack() },
];

for (const { name, back } of backs) {
  test(`container: a row of the exam history's list opens its detail as a page of its own; ${name} brings the history back`, async () => {
    const session = await apiLogin(server, "student01");
    await using opened = await openScreen(browser, server, "/www/html/" + HISTORY, { mode: "browser", ...inHost("ukt"), session });
    const { page, errors } = opened;
    const list = await listShown(page);
    await nextPage(page, DETAIL, () => list.locator('#listdata > li[data-id="3"]').tap());
    assert.deepEqual(navigatedTo(page), { page: DETAIL, extras: { mid: "3" } });
    await page.waitForFunction(() => document.getElementById("Result")!.textContent === "您好，您已预约成功！");
    assert.deepEqual(await titles(page), ["预约考试结果"]);
    assert.equal(page.frames().length, 1, "no frame left of the history");
    assert.deepEqual(await hostCalls(page), [{ call: "openPage", url: "exambooking_detail.html", extras: { mid: "3" }, styles: {} }]);

    await nextPage(page, HISTORY, () => back(page));
    await listShown(page);
    assert.deepEqual(await titles(page), ["考试预约历史"]);
    assert.deepEqual(errors, []);
  });
}
