// The account forms besides the login itself, against the sample API, in a
// browser and inside the simulated phone (Android, where they open through
// the template windows, and iOS): registration from the login screen, the
// password change, the forgotten-password form, and the static pages opened
// over the login screen.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Frame, Page } from "playwright-core";
import { pauseClock, waitUntil } from "../helpers/wait";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi, ScriptRule } from "../../platform/api/index";
import { BROWSER, BROWSER_AND_PHONE, PLACES, isPhone, type Place } from "../helpers/modes";
import { LOGIN, showing, tapThrough } from "../helpers/screens";
import { NO_SESSION, apiLogin, storedSession } from "../helpers/session";
import { pageErrors, recordedToastCalls, requestsTo, toasts, waitForRequests, waitForToast } from "../helpers/recorders";
import { optionsOf } from "../helpers/studyBooking";
import { shownPages } from "../helpers/windows";
import { nextPage } from "../helpers/driver";
import { MARKUP, booted, useAccountBench } from "../helpers/accountScreens";

/**
 * Both variables are filled by the callback given to useAccountBench, so read them inside test
 * bodies or closures that run there, as the check functions of the static pages do, and not in
 * tables built while the module loads.
 */
let server: DevServer;
let api: SampleApi;
const { open } = useAccountBench((bench) => ({ server, api } = bench));

const REG = "/www/html/account/reg.html";

/**
 * Takes a Frame rather than a Page because on the phone the form may sit in a window of its own.
 * It leaves the city alone, so each caller decides about that. The assertions below repeat these
 * four values literally; change them together.
 */
async function fillRegistration(frame: Frame): Promise<void> {
  await frame.fill("#account", "newbie01");
  await frame.fill("#password", "abc123");
  await frame.fill("#password_confirm", "abc123");
  await frame.fill("#email", "newbie@example.cn");
}

/** Whether the registration screen is the one shown: the browser's page, or a window drawn on the phone. */
const showsRegistration = (page: Page, place: Place): Promise<boolean> => showing(page, place.mode, REG);

for (const place of PLACES) {
  test(`registration from the login screen: cities from the lookup, the body as typed, "注册成功" for the toast's whole time, back on the login screen without a login (${place.name})`, async () => {
    await using screen = await open(place, LOGIN, { clock: true });
    await booted(screen.page);
    // The rule has to be in place before the tap on #reg, since the registration screen asks for
    // its cities as it opens. The ids come in the order 2, 1, so a list sorted by id would fail
    // the comparison below.
    api.script({
      path: "/system/Citys",
      reply: "result",
      result: [
        { id: 2, name: MARKUP + "无锡" },
        { id: 1, name: "苏州" },
      ],
    });
    const reg = await nextPage(screen.page, "account/reg.html", () => screen.page.tap("#reg"));
    await reg.waitForFunction(() => document.querySelectorAll("#citys option").length === 2);
    assert.deepEqual(await optionsOf(reg, "citys"), [
      ["2", MARKUP + "无锡"],
      ["1", "苏州"],
    ]);
    // With nothing chosen yet, the select stands on its first option, "2". Choosing "1" further
    // down therefore shows that the body carries the user's choice and not this default.
    assert.equal(await reg.inputValue("#citys"), "2");
    // Catches a city name inserted as HTML: its markup would then have become an element instead
    // of option text.
    assert.equal(await reg.locator("img").count(), 0);
    await fillRegistration(reg);
    await reg.selectOption("#citys", "1");
    // From here the page's time moves only as the test moves it.
    await pauseClock(screen.page);
    // A double tap registers once.
    api.script({ path: "/Account/Register", reply: "normal", delayMs: 300 });
    // The 300 ms delay is on the server's side, so the paused page clock does not hold it up. It
    // keeps the first request under way while the second tap lands.
    await reg.tap("#reg");
    await tapThrough(reg, "#reg");
    const [sent] = await waitForRequests(api, "/Account/Register", 1);
    // CityID is the text "1" although the lookup gave the number 1, because a select's value is a
    // string.
    assert.deepEqual(JSON.parse(sent.body), {
      UserName: "newbie01",
      Password: "abc123",
      ConfirmPassword: "abc123",
      Email: "newbie@example.cn",
      CityID: "1",
    });
    // The toast shows on the registration screen, which stays for the toast's two seconds.
    await waitForToast(reg, "注册成功");
    // One millisecond short of the toast's 2000: the toast and the screen must both still be
    // there. The missing millisecond is run by toastEnds, 1999 + 1 = 2000.
    await screen.page.clock.runFor(1999);
    assert.deepEqual(await toasts(reg), ["注册成功"]);
    assert.equal(await showsRegistration(screen.page, place), true);
    // The account exists now: the button takes no second registration meanwhile.
    await tapThrough(reg, "#reg");
    // Kept as a function so that nextPage can start watching for the login page before time moves.
    // The clock is resumed afterwards because whatever follows the toast may need running timers
    // of its own.
    const toastEnds = async () => {
      await screen.page.clock.runFor(1);
      await screen.page.clock.resume();
    };
    // The browser navigates to the login page, while on the phone the registration window closes
    // and uncovers the login screen that stayed beneath it. Hence one branch waits for a page and
    // the other for a window to go.
    if (!isPhone(place)) await nextPage(screen.page, "account/login.html", toastEnds);
    else {
      await toastEnds();
      await waitUntil(async () => !(await showsRegistration(screen.page, place)), "the registration window closes");
      assert.deepEqual(await shownPages(screen.page), [LOGIN]);
    }
    // Counted only now so that it covers all three taps: the first, the one during the request and
    // the one during the toast.
    assert.equal(requestsTo(api, "/Account/Register").length, 1);
    assert.deepEqual(await recordedToastCalls(screen.page), [["注册成功", { duration: "short", type: "div" }]]);
    // The user still logs in.
    assert.deepEqual(await storedSession(screen.page), NO_SESSION);
    // Logging in directly at the API shows that the account really exists there with the password
    // typed, apart from anything the screen displayed.
    const login = await apiLogin(server, "newbie01", "abc123");
    assert.equal(login.type, "Student");
    assert.deepEqual(pageErrors(screen), []);
  });
}

test("registration with no city to choose sends an empty CityID, shows the server's answer and keeps what was typed", async (t) => {
  // Two ways to end up with an empty select: a lookup that succeeds with no rows, and one that
  // fails with a server error. Both must lead to the same behaviour.
  const rules: ScriptRule[] = [
    { path: "/system/Citys", reply: "result", result: [] },
    { path: "/system/Citys", reply: "http500" },
  ];
  for (const rule of rules) {
    await t.test(rule.reply === "http500" ? "the lookup fails" : "no city in the lookup", async () => {
      api.script(rule);
      await using screen = await open(BROWSER, REG);
      const reg = screen.page.mainFrame();
      await waitForRequests(api, "/system/Citys", 1);
      await fillRegistration(reg);
      await reg.tap("#reg");
      await waitForToast(reg, "请选择城市");
      // A select without options has the value "", and the form sends it as it is. The request
      // being in the log shows that the screen leaves the refusal to the server.
      assert.equal(JSON.parse(requestsTo(api, "/Account/Register")[0].body).CityID, "");
      assert.equal(await reg.locator("#citys option").count(), 0);
      assert.deepEqual(
        [await reg.inputValue("#account"), await reg.inputValue("#password"), await reg.inputValue("#password_confirm"), await reg.inputValue("#email")],
        ["newbie01", "abc123", "abc123", "newbie@example.cn"],
      );
      assert.equal(new URL(screen.page.url()).pathname, REG);
    });
  }
});

const CHANGE = "/www/html/account/change_password.html";

for (const place of BROWSER_AND_PHONE) {
  test(`the password change sends the new password alone, shows "修改成功" and stays; a double tap sends once (${place.name})`, async () => {
    // A real login supplies the token, so the header check below can compare against a value the
    // API itself issued.
    const session = await apiLogin(server, "student01");
    await using screen = await open(place, CHANGE, { storage: { token: session.token, type: session.type } });
    const { page } = screen;
    await page.waitForFunction(() => !!window.mkit);
    // In this form the field with the id email holds the new password, and the button with the id
    // sendMail submits it. The forgotten-password form uses the same two ids.
    await page.fill("#email", "654321");
    api.script({ path: "/Account/UpdatePwd", reply: "normal", delayMs: 300 });
    await page.tap("#sendMail");
    await tapThrough(page, "#sendMail");
    await waitForToast(page, "修改成功");
    // Comparing the raw body text proves that no other field travels along, and the single-entry
    // list proves that the second tap sent nothing.
    assert.deepEqual(
      requestsTo(api, "/Account/UpdatePwd").map((r) => [r.body, r.headers["qel-x-token"]]),
      [['{"NewPassword":"654321"}', session.token]],
    );
    assert.equal(new URL(page.url()).pathname, CHANGE);
    if (isPhone(place)) assert.deepEqual(await shownPages(page), [CHANGE]);
    // The new password must work at the API, not merely be reported as changed.
    assert.equal((await apiLogin(server, "student01", "654321")).type, "Student");
    assert.deepEqual(pageErrors(screen), []);
  });
}

test("the password change refused by the server shows its message and keeps the field", async () => {
  const session = await apiLogin(server, "coach01");
  await using screen = await open(BROWSER, CHANGE, { storage: { token: session.token, type: session.type } });
  const { page } = screen;
  await page.waitForFunction(() => !!window.mkit);
  // Three characters, below the minimum of six that the server's message names.
  await page.fill("#email", "123");
  await page.tap("#sendMail");
  await waitForToast(page, "新密码长度不能少于6位");
  assert.deepEqual(await toasts(page), ["新密码长度不能少于6位"]);
  assert.equal(await page.inputValue("#email"), "123");
});

test('"提交" on the forgotten-password form sends nothing', async () => {
  await using screen = await open(BROWSER, "/www/html/account/forget_password.html");
  const { page } = screen;
  await page.waitForFunction(() => !!window.mkit);
  await page.fill("#email", "a@b.cn");
  await page.tap("#sendMail");
  await page.tap("#sendMail");
  // A request would have been sent at once: the kit's request call is synchronous up to the send.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  // The whole request log is compared, so a request made while the page starts would fail this
  // too.
  assert.deepEqual(api.requests(), []);
  assert.equal(new URL(page.url()).pathname, "/www/html/account/forget_password.html");
  assert.deepEqual(pageErrors(screen), []);
});

test("the static pages: title, back control, their content, no console error", async (t) => {
  // The page value is a path below /www/html/ without its extension. The title is expected both as
  // the document's title and in the header bar.
  const cases: Array<{ page: string; title: string; check: (page: Page) => Promise<void> }> = [
    {
      page: "about/demo_about",
      title: "关于我们",
      check: async (page) => assert.match((await page.textContent("body")) || "", /当前版本: V1\.0\.0/),
    },
    {
      page: "admin/service_rule",
      title: "服务准则",
      check: async (page) => {
        assert.equal(await page.locator(".app-article h2").count(), 3);
        // One number per ordered list, in page order: 3, 7 and 10 items.
        assert.deepEqual(await page.$$eval(".app-article ol", (ols) => ols.map((o) => o.children.length)), [3, 7, 10]);
      },
    },
    {
      page: "exam/recommend_car",
      title: "推荐学车",
      check: async (page) => {
        assert.equal(await page.locator(".car-good").count(), 3);
        const text = (await page.textContent(".car-goods")) || "";
        // Splitting by a label gives one piece more than its occurrences: three cars give four
        // pieces, minus one is 3.
        for (const label of ["学车费用:", "限时优惠:", "训练时间:周一至周日", "加入购物车"]) assert.equal(text.split(label).length - 1, 3, label);
        await page.tap(".car-good .mkit-btn");
        assert.deepEqual(api.requests(), []);
      },
    },
    {
      page: "ad/ad_list",
      title: "广告宣传",
      check: async (page) => {
        assert.equal(await page.locator(".car-ad").count(), 18);
        assert.equal(await page.locator(".car-ad .car-ad-label").first().textContent(), "广告");
      },
    },
    {
      page: "usedcar/car_brand",
      title: "学员易车",
      check: async (page) =>
        assert.deepEqual(await page.$$eval(".car-brand span", (els) => els.map((e) => e.textContent)), [
          "大众",
          "马自达",
          "奔驰",
          "宝马",
          "福特",
          "本田",
          "丰田",
          "奥迪",
          "日产",
        ]),
    },
  ];
  for (const c of cases) {
    await t.test(c.page, async () => {
      // Starting on the login screen puts an entry into the browser's history, which the back
      // control needs to return to at the end.
      await using screen = await open(BROWSER, LOGIN);
      const { page } = screen;
      await booted(page);
      await page.goto(server.url + "/www/html/" + c.page + ".html");
      await page.waitForFunction(() => !!window.mkit);
      assert.equal(await page.title(), c.title);
      assert.equal(await page.textContent(".mkit-bar .mkit-title"), c.title);
      // A failed image also counts as complete, so the width is checked as well; a broken one
      // keeps this waiting until it times out. A page without images passes at once.
      await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete && i.naturalWidth > 0));
      // Has to run before the back control is tapped, because that leaves the page being checked.
      await c.check(page);
      await nextPage(page, "account/login.html", () => page.tap(".mkit-action-back"));
      assert.deepEqual(screen.errors, []);
    });
  }
});
