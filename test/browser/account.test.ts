// The account screens against the sample API, in a browser and inside the
// simulated phone (Android, where they open through the template windows,
// and iOS): the start-up route by the stored login type, logging in as a
// student and as a coach, a refused login, registration, the password
// change, the forgotten-password form, the double-back exit and the static
// pages. The two homes are stood in for by a blank page, so that their own
// start-up requests stay out of the request log.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Frame, Page } from "playwright-core";
import { openPage, type OpenedPage, useTestBench } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi, ScriptRule } from "../../platform/api/index";
import { apiLogin } from "../helpers/listScreens";

let browser: Browser;
let server: DevServer;
let api: SampleApi;
useTestBench((started) => ({ browser, server, api } = started), { freshApi: true });

type Where = "browser" | "android" | "ios";
const PLACES: Where[] = ["browser", "android", "ios"];

const LOGIN = "/www/html/account/login.html";
const STUDENT_HOME = "/www/html/index.html";
const COACH_HOME = "/www/html/admin/index.html";
const HOME_STUB = '<!DOCTYPE html><html><head><meta charset="utf-8"><title>home</title></head><body><p id="home-stub">home</p></body></html>';
const SESSION_KEYS = ["token", "user", "coach", "type"];
/** A server text that would run if it were ever parsed as markup. */
const MARKUP = '<img src=x onerror="window.__xss=1">';

/** A value as the storage tools keep it (texts tagged "s:", everything else as JSON). */
const stored = (value: unknown): string => (typeof value === "string" ? "s:" + value : "j:" + JSON.stringify(value));

interface Screen extends OpenedPage {
  where: Where;
}

interface ScreenOptions {
  /** Stored before the first page of the test loads (not again on later loads). */
  storage?: Record<string, unknown>;
  clock?: boolean;
}

async function open(where: Where, address: string, options: ScreenOptions = {}): Promise<Screen> {
  const opened = await openPage(browser, server, address, {
    mode: where === "browser" ? "browser" : "runtime",
    system: where === "ios" ? "ios" : "android",
    before: async (context, page) => {
      // Window animations end on the next task.
      if (where !== "browser") await context.addInitScript(`Object.assign(window.__kovSimConfig = window.__kovSimConfig || {}, { timeScale: 0 });`);
      if (options.storage) {
        const entries: Record<string, string> = {};
        for (const [key, value] of Object.entries(options.storage)) entries[key] = stored(value);
        await context.addInitScript(`(() => {
          if (window !== window.top || sessionStorage.getItem("__seeded")) return;
          sessionStorage.setItem("__seeded", "1");
          const e = ${JSON.stringify(entries)};
          for (const k in e) { localStorage.setItem(k, e[k]); localStorage.setItem("kovsim:" + k, e[k]); }
        })();`);
      }
      for (const home of [STUDENT_HOME, COACH_HOME]) {
        const address = new RegExp("^[^?]*" + home.replace(/\./g, "\\.") + "(\\?|$)");
        await page.route(address, (route) => route.fulfill({ contentType: "text/html; charset=utf-8", body: HOME_STUB }));
      }
      if (options.clock) await context.clock.install();
    },
  });
  return { ...opened, where };
}

/**
 * The login screen has started: its start routine set up the screen kit,
 * which it does in the same step as routing and binding its controls. (The
 * start mark of the performance timeline is no help here: the controlled
 * clock replaces the page's performance object.)
 */
async function booted(frame: Frame | Page): Promise<void> {
  await frame.waitForFunction(() => document.body.classList.contains("mkit-ready") && !!document.getElementById("login"));
}

/** The path of an address; "" for a frame that has none yet. */
function pathOf(address: string): string {
  try {
    return new URL(address).pathname;
  } catch {
    return "";
  }
}

/** The frame showing a page of the app (the launch window itself in a browser). */
async function frameOf(screen: Screen, path: string): Promise<Frame> {
  for (let i = 0; i < 500; i++) {
    const frame = screen.page.frames().find((f) => pathOf(f.url()) === path);
    if (frame) {
      await frame.waitForLoadState("load");
      return frame;
    }
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error("no frame shows " + path + ": " + screen.page.frames().map((f) => f.url()).join(", "));
}

/** Paths of the app's pages the phone shows, bottom first, apart from the template pages. */
async function shownPages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((window as any).kovplus.webview.all() as Array<{ getURL(): string; isVisible(): boolean }>)
      .filter((w) => w.isVisible() && w.getURL())
      .map((w) => new URL(w.getURL(), location.href).pathname)
      .filter((p) => !/KovApp\.Template/.test(p)),
  );
}

/** Waits until a home (or another page) is the screen's current page, and gives its path. */
async function landedOn(screen: Screen, path: string): Promise<void> {
  if (screen.where === "browser") {
    await screen.page.waitForURL((url) => url.pathname === path);
    return;
  }
  await screen.page.waitForFunction(
    (want) =>
      ((window as any).kovplus.webview.all() as Array<{ getURL(): string; isVisible(): boolean }>).some(
        (w) => w.isVisible() && !!w.getURL() && new URL(w.getURL(), location.href).pathname === want,
      ),
    path,
  );
}

/** Whether the screen has asked the window manager to open anything at all. */
async function openedAnything(screen: Screen): Promise<boolean> {
  if (screen.where === "browser") {
    // Every browser-mode opening records itself in the page stack first.
    return screen.page.evaluate(() => localStorage.getItem("Html5_Compatible_PageStack") !== null);
  }
  return screen.page.evaluate(() =>
    ((window as any).__kovWindows.events as Array<{ event: string; args: unknown[] }>).some(
      (e) => (e.event === "fire" && e.args[0] === "updateHeader") || (e.event === "create" && /html\/(admin\/)?index|account\/reg/.test(String(e.args[0]))),
    ),
  );
}

async function storedSession(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate((keys) => {
    const out: Record<string, string | null> = {};
    for (const k of keys) out[k] = localStorage.getItem(k) ?? localStorage.getItem("kovsim:" + k);
    return out;
  }, SESSION_KEYS);
}

async function toasts(frame: Frame | Page): Promise<string[]> {
  return frame.$$eval(".mkit-toast-message", (els) => els.map((e) => e.textContent || ""));
}

async function waitForToast(frame: Frame | Page, text: string): Promise<void> {
  await frame.waitForFunction((t) => Array.from(document.querySelectorAll(".mkit-toast-message")).some((e) => e.textContent === t), text);
}

function requestsTo(path: string) {
  return api.requests().filter((r) => r.path === path);
}

async function waitForRequests(path: string, n: number): Promise<void> {
  for (let i = 0; i < 500 && requestsTo(path).length < n; i++) await new Promise((r) => setTimeout(r, 10));
  assert.equal(requestsTo(path).length, n, path);
}

/** Page errors, less the browser's note on a refused resource. */
const pageErrors = (opened: OpenedPage): string[] => opened.errors.filter((e) => !/^Failed to load resource/.test(e));

/**
 * A finger's tap on the control even while it shows itself busy (a plain
 * tap of the bench would wait until it looks enabled): the screen's own
 * guard must ignore it.
 */
async function tapThrough(frame: Frame | Page, selector: string): Promise<void> {
  await frame.tap(selector, { force: true });
}

/** Records the kit's toasts of every page of the tab (they survive a page that closes right after). */
async function spyToasts(frame: Frame): Promise<void> {
  await frame.evaluate(() => {
    const kit = (window as any).mkit;
    const show = kit.toast;
    kit.toast = (message: unknown, options: unknown) => {
      const seen = JSON.parse(sessionStorage.getItem("__toasts") || "[]");
      seen.push([message, options === undefined ? null : options]);
      sessionStorage.setItem("__toasts", JSON.stringify(seen));
      return show(message, options);
    };
  });
}

async function spiedToasts(page: Page): Promise<unknown[]> {
  return page.evaluate(() => JSON.parse(sessionStorage.getItem("__toasts") || "[]"));
}

async function logIn(frame: Frame | Page, account: string, password: string): Promise<void> {
  await frame.fill("#account", account);
  await frame.fill("#password", password);
  await frame.tap("#login");
}

for (const where of PLACES) {
  test(`at start a stored login type routes at once without a request; no type, an empty or a blank one shows the form (${where})`, async () => {
    const cases: Array<[string, Record<string, unknown> | undefined, string | null]> = [
      ["Student", { type: "Student" }, STUDENT_HOME],
      ["a coach type", { type: "Coach" }, COACH_HOME],
      ["another text", { type: "student" }, COACH_HOME],
      ["no type, though a token", { token: "stale" }, null],
      ["empty", { type: "" }, null],
      ["blank", { type: "  " }, null],
      ["not a text", { type: null }, null],
    ];
    for (const [name, storage, home] of cases) {
      api.reset();
      const screen = await open(where, LOGIN, { storage });
      try {
        if (home) await landedOn(screen, home);
        else {
          await booted(screen.page);
          assert.equal(await openedAnything(screen), false, name);
          assert.equal(new URL(screen.page.url()).pathname, LOGIN, name);
          assert.ok(await screen.page.isVisible("#login"), name);
        }
        assert.deepEqual(api.requests(), [], name);
        if (where !== "browser") {
          // The runtime's splash screen: the home closes it when there is one to open, else the login screen does.
          const splashOpen = await screen.page.evaluate(() => (window as any).__kovPhone.splashOpen);
          assert.equal(splashOpen, !!home, name + ": splash screen");
        }
        assert.deepEqual(pageErrors(screen), [], name);
      } finally {
        await screen.close();
      }
    }
  });

  test(`logging in stores the session and routes by the reply's Type: the student to the student home, the coach to the coach home (${where})`, async () => {
    for (const [account, type, home] of [
      ["student01", "Student", STUDENT_HOME],
      ["coach01", "Coach", COACH_HOME],
    ]) {
      api.reset();
      const screen = await open(where, LOGIN);
      try {
        await booted(screen.page);
        await logIn(screen.page, account, "123456");
        await landedOn(screen, home);
        assert.deepEqual(
          requestsTo("/Account/Login").map((r) => JSON.parse(r.body)),
          [{ UserAccount: account, UserPassword: "123456" }],
        );
        const session = await storedSession(screen.page);
        assert.equal(session.type, "s:" + type, account);
        assert.match(session.token || "", /^s:./, account);
        if (where !== "browser") {
          // The login screen stays beneath the home.
          const shown = await shownPages(screen.page);
          assert.deepEqual([shown[0], shown[shown.length - 1]], [LOGIN, home], account);
        }
        assert.deepEqual(pageErrors(screen), [], account);
      } finally {
        await screen.close();
      }
    }
  });
}

test("any reply Type other than exactly Student routes to the coach home, letter case included", async () => {
  for (const type of ["student", "STUDENT", "Student ", "Manager"]) {
    api.reset();
    api.script({ path: "/Account/Login", reply: "result", result: { Token: "t-1", Type: type, User: null, Coach: { CoachID: 1, Name: "王建国" } } });
    const screen = await open("browser", LOGIN);
    try {
      await booted(screen.page);
      await logIn(screen.page, "someone", "pw");
      await landedOn(screen, COACH_HOME);
      assert.equal((await storedSession(screen.page)).type, "s:" + type);
    } finally {
      await screen.close();
    }
  }
});

for (const where of ["browser", "android"] as const) {
  test(`a refused login stays, shows the server's message as text and stores nothing; taps while it is under way send nothing more (${where})`, async () => {
    const screen = await open(where, LOGIN);
    try {
      const { page } = screen;
      await booted(page);
      api.script({ path: "/Account/Login", reply: "fail", message: MARKUP + "账号或密码错误", delayMs: 400 });
      await logIn(page, "student01", "wrong");
      await tapThrough(page, "#login");
      await tapThrough(page, "#login");
      await waitForToast(page, MARKUP + "账号或密码错误");
      assert.equal(requestsTo("/Account/Login").length, 1);
      assert.equal(await page.evaluate(() => (window as any).__xss), undefined);
      assert.equal(await page.locator("img").count(), 0);
      assert.deepEqual(await storedSession(page), { token: null, user: null, coach: null, type: null });
      assert.equal(await openedAnything(screen), false);
      // What was typed is kept, and the button takes the next tap.
      assert.deepEqual([await page.inputValue("#account"), await page.inputValue("#password")], ["student01", "wrong"]);
      await page.waitForFunction(() => !document.getElementById("login")!.classList.contains("app-busy"));
      await page.fill("#password", "123456");
      await page.tap("#login");
      await landedOn(screen, STUDENT_HOME);
      assert.equal(requestsTo("/Account/Login").length, 2);
      assert.deepEqual(pageErrors(screen), []);
    } finally {
      await screen.close();
    }
  });
}

test("the keyboard's go key in the password field logs in as the button does", async () => {
  const screen = await open("browser", LOGIN);
  try {
    await booted(screen.page);
    await screen.page.fill("#account", "coach01");
    await screen.page.fill("#password", "123456");
    await screen.page.press("#password", "Enter");
    await landedOn(screen, COACH_HOME);
    assert.equal(requestsTo("/Account/Login").length, 1);
  } finally {
    await screen.close();
  }
});

const REG = "/www/html/account/reg.html";

async function fillRegistration(frame: Frame): Promise<void> {
  await frame.fill("#account", "newbie01");
  await frame.fill("#password", "abc123");
  await frame.fill("#password_confirm", "abc123");
  await frame.fill("#email", "newbie@example.cn");
}

for (const where of PLACES) {
  test(`registration from the login screen: cities from the lookup, the body as typed, "注册成功", back on the login screen without a login (${where})`, async () => {
    const screen = await open(where, LOGIN);
    try {
      await booted(screen.page);
      api.script({ path: "/system/Citys", reply: "result", result: [{ id: 2, name: MARKUP + "无锡" }, { id: 1, name: "苏州" }] });
      await screen.page.tap("#reg");
      const reg = await frameOf(screen, REG);
      await reg.waitForFunction(() => (document.getElementById("citys") as HTMLSelectElement).options.length === 2);
      const options = await reg.$$eval("#citys option", (els) => els.map((o) => [(o as HTMLOptionElement).value, o.textContent]));
      assert.deepEqual(options, [["2", MARKUP + "无锡"], ["1", "苏州"]]);
      assert.equal(await reg.inputValue("#citys"), "2");
      assert.equal(await reg.locator("img").count(), 0);
      await fillRegistration(reg);
      await reg.selectOption("#citys", "1");
      await spyToasts(reg);
      // A double tap registers once.
      api.script({ path: "/Account/Register", reply: "normal", delayMs: 300 });
      await reg.tap("#reg");
      await tapThrough(reg, "#reg");
      await waitForRequests("/Account/Register", 1);
      assert.deepEqual(JSON.parse(requestsTo("/Account/Register")[0].body), {
        UserName: "newbie01",
        Password: "abc123",
        ConfirmPassword: "abc123",
        Email: "newbie@example.cn",
        CityID: "1",
      });
      if (where === "browser") await screen.page.waitForURL((url) => url.pathname === LOGIN);
      else {
        await screen.page.waitForFunction(
          (reg) =>
            !((window as any).kovplus.webview.all() as Array<{ getURL(): string; isVisible(): boolean }>).some(
              (w) => w.isVisible() && !!w.getURL() && new URL(w.getURL(), location.href).pathname === reg,
            ),
          REG,
        );
        assert.deepEqual(await shownPages(screen.page), [LOGIN]);
      }
      await waitForRequests("/Account/Register", 1);
      assert.deepEqual(await spiedToasts(screen.page), [["注册成功", { duration: "short", type: "div" }]]);
      // The user still logs in.
      assert.deepEqual(await storedSession(screen.page), { token: null, user: null, coach: null, type: null });
      const login = await apiLogin(server, "newbie01", "abc123");
      assert.equal(login.type, "Student");
      assert.deepEqual(pageErrors(screen), []);
    } finally {
      await screen.close();
    }
  });
}

test("registration with no city to choose sends an empty CityID, shows the server's answer and keeps what was typed", async () => {
  for (const rule of [
    { path: "/system/Citys", reply: "result", result: [] },
    { path: "/system/Citys", reply: "http500" },
  ] as ScriptRule[]) {
    api.reset();
    api.script(rule);
    const screen = await open("browser", REG);
    try {
      const reg = screen.page.mainFrame();
      await waitForRequests("/system/Citys", 1);
      await fillRegistration(reg);
      await reg.tap("#reg");
      await waitForToast(reg, "请选择城市");
      assert.equal(JSON.parse(requestsTo("/Account/Register")[0].body).CityID, "", String(rule.reply));
      assert.equal(await reg.locator("#citys option").count(), 0);
      assert.deepEqual(
        [await reg.inputValue("#account"), await reg.inputValue("#password"), await reg.inputValue("#password_confirm"), await reg.inputValue("#email")],
        ["newbie01", "abc123", "abc123", "newbie@example.cn"],
      );
      assert.equal(new URL(screen.page.url()).pathname, REG);
    } finally {
      await screen.close();
    }
  }
});

for (const where of ["browser", "android"] as const) {
  test(`the password change sends the new password alone, shows "修改成功" and stays; a double tap sends once (${where})`, async () => {
    const session = await apiLogin(server, "student01");
    const screen = await open(where, "/www/html/account/change_password.html", { storage: { token: session.token, type: session.type } });
    try {
      const { page } = screen;
      await page.waitForFunction(() => !!(window as any).mkit);
      await page.fill("#email", "654321");
      api.script({ path: "/Account/UpdatePwd", reply: "normal", delayMs: 300 });
      await page.tap("#sendMail");
      await tapThrough(page, "#sendMail");
      await waitForToast(page, "修改成功");
      assert.deepEqual(
        requestsTo("/Account/UpdatePwd").map((r) => [r.body, r.headers["qel-x-token"]]),
        [['{"NewPassword":"654321"}', session.token]],
      );
      assert.equal(new URL(page.url()).pathname, "/www/html/account/change_password.html");
      if (where === "android") assert.deepEqual(await shownPages(page), ["/www/html/account/change_password.html"]);
      assert.equal((await apiLogin(server, "student01", "654321")).type, "Student");
      assert.deepEqual(pageErrors(screen), []);
    } finally {
      await screen.close();
    }
  });
}

test("the password change refused by the server shows its message and keeps the field", async () => {
  const session = await apiLogin(server, "coach01");
  const screen = await open("browser", "/www/html/account/change_password.html", { storage: { token: session.token, type: session.type } });
  try {
    const { page } = screen;
    await page.waitForFunction(() => !!(window as any).mkit);
    await page.fill("#email", "123");
    await page.tap("#sendMail");
    await waitForToast(page, "新密码长度不能少于6位");
    assert.deepEqual(await toasts(page), ["新密码长度不能少于6位"]);
    assert.equal(await page.inputValue("#email"), "123");
  } finally {
    await screen.close();
  }
});

test('"提交" on the forgotten-password form sends nothing', async () => {
  const screen = await open("browser", "/www/html/account/forget_password.html");
  try {
    const { page } = screen;
    await page.waitForFunction(() => !!(window as any).mkit);
    await page.fill("#email", "a@b.cn");
    await page.tap("#sendMail");
    await page.tap("#sendMail");
    // A request would have been sent at once: the kit's request call is synchronous up to the send.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    assert.deepEqual(api.requests(), []);
    assert.equal(new URL(page.url()).pathname, "/www/html/account/forget_password.html");
    assert.deepEqual(pageErrors(screen), []);
  } finally {
    await screen.close();
  }
});

test("the login screen arms the double-back exit: a second press within 1000 ms quits, a later one only shows the hint again", async () => {
  for (const [gap, quits] of [
    [500, true],
    [1200, false],
  ] as const) {
    const screen = await open("android", LOGIN, { clock: true });
    try {
      const { page } = screen;
      await booted(page);
      await page.clock.pauseAt(Date.now() + 1000);
      await page.evaluate(() => (window as any).__kovWindows.back());
      await page.clock.runFor(gap);
      await page.evaluate(() => (window as any).__kovWindows.back());
      await page.clock.runFor(10);
      const state = await page.evaluate(() => (window as any).__kovPhone.quit);
      assert.equal(state, quits, `gap ${gap}`);
      assert.deepEqual(await toasts(page), quits ? ["再按一次退出应用"] : ["再按一次退出应用", "再按一次退出应用"], `gap ${gap}`);
      // Quitting keeps the session: nothing was stored, nothing was cleared.
      assert.deepEqual(api.requests(), []);
    } finally {
      await screen.close();
    }
  }
});

test("the static pages: title, back control, their content, no console error", async () => {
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
        assert.deepEqual(await page.$$eval(".app-article ol", (ols) => ols.map((o) => o.children.length)), [3, 7, 10]);
      },
    },
    {
      page: "exam/recommend_car",
      title: "推荐学车",
      check: async (page) => {
        assert.equal(await page.locator(".car-good").count(), 3);
        const text = (await page.textContent(".car-goods")) || "";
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
        assert.deepEqual(await page.$$eval(".car-brand span", (els) => els.map((e) => e.textContent)), ["大众", "马自达", "奔驰", "宝马", "福特", "本田", "丰田", "奥迪", "日产"]),
    },
  ];
  for (const c of cases) {
    const screen = await open("browser", LOGIN);
    try {
      const { page } = screen;
      await booted(page);
      await page.goto(server.url + "/www/html/" + c.page + ".html");
      await page.waitForFunction(() => !!(window as any).mkit);
      assert.equal(await page.title(), c.title, c.page);
      assert.equal(await page.textContent(".mkit-bar .mkit-title"), c.title, c.page);
      await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete && i.naturalWidth > 0));
      await c.check(page);
      await page.tap(".mkit-action-back");
      await page.waitForURL((url) => url.pathname === LOGIN);
      assert.deepEqual(screen.errors, [], c.page);
    } finally {
      await screen.close();
    }
  }
});
