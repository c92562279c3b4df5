// Back closes what is open first, pressed as the phone's back key (Android,
// iPhone): with a dialog, sheet, picker or waiting dialog open (the phone's
// native ones and the page's own), a back press closes it, its callback
// answers as its dismissal does, the page stays, the same call opens it
// again, and only a back press with nothing open runs the page's back
// action (the app quits); several open layers close newest first, the
// native ones over the page's.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { inModule, onPhone } from "../helpers/driver";
import { pressBack as pressBackKey } from "../helpers/windows";
import { ANDROID, IPHONE, PHONES, inEachPlace } from "../helpers/modes";
import { waitUntil } from "../helpers/wait";
import type { PopupAnswer } from "../../platform/kit/types";
import { backClosesEachKind, calls, showing, useLayerBench, type Press } from "../helpers/backLayers";

const openTools = useLayerBench();

const quit = (page: Page) => onPhone(page, (phone) => phone.quit === true);

const PRESSES: Press[] = [
  { name: "Android phone, the back key", place: ANDROID, press: pressBackKey, pageActed: quit },
  { name: "iPhone, the back key", place: IPHONE, press: pressBackKey, pageActed: quit },
];

backClosesEachKind(openTools, PRESSES);

test("in the phone several layers close newest first, the native ones over the page's, and then the page's back action runs", async (t) => {
  await inEachPlace(t, PHONES, openTools, async (opened) => {
    const { page } = opened;
    await inModule(page, "UITools_Core", (tools) => {
      const calls = window.__layerCalls!;
      window.mkit!.confirm("确定要完成吗？", "提示", ["取消", "确定"], (a: PopupAnswer) => calls.push(["kit confirm", a.index]));
      tools.alert({ content: "说明内容" }, () => calls.push(["alert"]));
      tools.showWaiting("加载中...");
    });
    const steps: Array<{ closes: string; left: string[]; answered: unknown[] }> = [
      { closes: "the waiting dialog", left: [".kovsim-native", ".mkit-popup-layer"], answered: [] },
      { closes: "the alert", left: [".mkit-popup-layer"], answered: [["alert"]] },
      { closes: "the kit's confirm", left: [], answered: [["alert"], ["kit confirm", -1]] },
    ];
    for (const step of steps) {
      await pressBackKey(page);
      await waitUntil(async () => (await showing(page)) === step.left.length, `back closed ${step.closes}`);
      for (const selector of step.left)
        assert.equal(await page.locator(selector).locator("visible=true").count(), 1, `${selector} is still open after ${step.closes}`);
      assert.deepEqual(await calls(page), step.answered, step.closes);
      assert.equal(await quit(page), false);
    }
    await pressBackKey(page);
    await waitUntil(() => quit(page), "the app quit");
  });
});
