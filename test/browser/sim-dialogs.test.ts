// The simulated phone's native dialogs: drawn in the shell's overlay when
// the page runs inside a shell, over the page otherwise; answered by a tap,
// by the dialog control or by answers scripted ahead; every call logged.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser } from "playwright-core";
import { closesItself, useTestBench } from "../helpers/browser";
import { openFixture, FIXTURE_PATH } from "../helpers/fixture";
import { onBridge, onPhone } from "../helpers/driver";
import type { DevServer } from "../../platform/server/server";

declare global {
  interface Window {
    /** What the dialogs' callbacks were handed, in order. */
    __dialogAnswers?: unknown[];
  }
}

let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

const SHELL = "/sim/testbed-shell.html";
const SHELL_HTML = `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body style="margin:0">
<div style="position:relative;width:360px;height:640px"><iframe id="screen" src="${FIXTURE_PATH}" style="border:0;width:360px;height:640px"></iframe>
<div id="sim-overlay" style="position:absolute;top:0;left:0;right:0;bottom:0;pointer-events:none"></div></div></body></html>`;

/**
 * Loads the fixture once through openFixture, then moves the same page to the shell, which holds
 * the fixture again in its iframe. Callers get two handles on that iframe: `frame` for locators
 * and `inner` for running code, while `page` is the shell, where the phone is asked.
 */
async function openInShell() {
  const opened = await openFixture(browser, server, {
    mode: "runtime",
    // The route has to be in place before the goto below, since SHELL_HTML is what answers the
    // shell's address. Served from the server's own origin, the shell shares it with the framed
    // fixture.
    before: async (_c, page) => {
      await page.route("**" + SHELL, (route) => route.fulfill({ contentType: "text/html; charset=utf-8", body: SHELL_HTML }));
    },
  });
  await opened.page.goto(server.url + SHELL);
  const frame = opened.page.frameLocator("#screen");
  // frames() lists the shell's main frame too; its address ends in SHELL, so the suffix picks out
  // the iframe.
  const inner = opened.page.frames().find((f) => f.url().endsWith(FIXTURE_PATH))!;
  await inner.waitForFunction(() => !!window.kovplus);
  return closesItself({ ...opened, frame, inner });
}

test("inside a shell the dialog is drawn in the shell's overlay; a tap answers it and the phone logs both", async () => {
  await using opened = await openInShell();
  await onBridge(opened.inner, (bridge) => {
    // The array is put on window so that a later, separate evaluate can read what the callback
    // pushed.
    const answers: unknown[] = (window.__dialogAnswers = []);
    // The tags in the message are there to show it is drawn as text: parsed as HTML, its
    // textContent would lose the `<b>`.
    bridge.nativeUI.confirm("<b>删除</b>吗？", (e) => answers.push(e), "确认", ["删除", "保留"]);
  });
  const drawn = opened.page.locator("#sim-overlay .kovsim-native");
  assert.equal(await drawn.count(), 1);
  assert.equal(await drawn.locator(".kovsim-message").textContent(), "<b>删除</b>吗？");
  assert.equal(await opened.frame.locator(".kovsim-native").count(), 0);
  // 保留 is the second button, hence index 1 below. The overlay has pointer-events:none, which
  // children inherit, so the tap lands only if the dialog takes pointer events back.
  await drawn.locator(".kovsim-button", { hasText: "保留" }).tap();
  assert.deepEqual(await opened.inner.evaluate(() => window.__dialogAnswers), [{ index: 1 }]);
  assert.equal(await drawn.count(), 0);
  const log = await onPhone(opened.page, (phone) => phone.log.filter((e) => /^nativeUI/.test(e.call)).map((e) => [e.call, ...e.args]));
  assert.deepEqual(log, [
    ["nativeUI.confirm", "<b>删除</b>吗？", "确认", ["删除", "保留"]],
    ["nativeUI.answer", "confirm", { index: 1 }],
  ]);
});

test("answers scripted ahead settle the next dialogs in order: a button, a typed text, a chosen date", async () => {
  await using opened = await openInShell();
  // Each dialog takes the next entry from the front: the alert the first, the prompt the second,
  // whose `text` comes back as `value`, and the date picker the third.
  await onPhone(opened.page, (phone) => phone.dialogs.script.push({ index: 0 }, { index: 0, text: "王五" }, { date: "2020-02-29" }));
  await onBridge(opened.inner, (bridge) => {
    const ui = bridge.nativeUI;
    const answers: unknown[] = (window.__dialogAnswers = []);
    ui.alert("提示内容", (e) => answers.push(["alert", e]), "提示", "确定");
    ui.prompt("姓名", (e) => answers.push(["prompt", e]), "您好", "请输入", ["确定", "取消"]);
    ui.pickDate(
      (e) => answers.push(["date", e.date.getFullYear(), e.date.getMonth() + 1, e.date.getDate()]),
      () => answers.push("cancelled"),
      {},
    );
  });
  await opened.inner.waitForFunction(() => window.__dialogAnswers!.length === 3);
  assert.deepEqual(await opened.inner.evaluate(() => window.__dialogAnswers), [
    ["alert", { index: 0 }],
    ["prompt", { index: 0, value: "王五" }],
    ["date", 2020, 2, 29],
  ]);
  assert.deepEqual(await onPhone(opened.page, (phone) => phone.dialogs.open), []);
});

test("without a shell the dialog is drawn over the page; cancel gives -1, and a cancelled picker its error", async () => {
  await using opened = await openFixture(browser, server, { mode: "runtime" });
  const { page } = opened;
  await onBridge(page, (bridge) => {
    const answers: unknown[] = (window.__dialogAnswers = []);
    bridge.nativeUI.confirm("继续吗？", (e) => answers.push(e), "确认");
  });
  assert.equal(await page.locator("#kovsim-native-layer .kovsim-native").count(), 1);
  // The confirm was called without button names, so these two are the defaults.
  assert.deepEqual(await onPhone(page, (phone) => phone.dialogs.open.map((d) => d.buttons)), [["确定", "取消"]]);
  assert.equal(await onPhone(page, (phone) => phone.dialogs.cancel()), true);
  await onBridge(page, (bridge) => {
    // Goes on with the same array, so the final check sees the confirm's answer and then the
    // picker's.
    const answers = window.__dialogAnswers!;
    bridge.nativeUI.pickTime(
      () => answers.push("picked"),
      (err) => answers.push(err),
      {},
    );
  });
  // The locator is strict and would fail on two matches, so the cancelled confirm must already be
  // gone from the page.
  await page.locator(".kovsim-button", { hasText: "取消" }).tap();
  // The two dialogs report a cancel by different ways: the confirm through its ordinary callback
  // with index -1, the picker through its error callback.
  assert.deepEqual(await page.evaluate(() => window.__dialogAnswers), [{ index: -1 }, { code: -2, message: "User cancelled" }]);
  // With no dialog left open, answer has nothing to settle and gives false, where cancel gave true
  // above.
  assert.equal(await onPhone(page, (phone) => phone.dialogs.answer({ index: 0 })), false);
});
