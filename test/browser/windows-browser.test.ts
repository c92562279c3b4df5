// The window manager in a plain browser and in the maker's container: the
// address a screen opens under, extras read back from it, the page stack,
// closing the current page, and the page utilities.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Frame, Page } from "playwright-core";
import { useTestBench } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import { PROBE, callTools, openProbe, waitProbe, type OperationArgs } from "../helpers/windows";
import { inHost } from "../helpers/hosts";
import { inModule, nextPage } from "../helpers/driver";
import type { FrameList, PageStackEntry } from "WindowTools_Core";

let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

/** The address after the pages folder, with the random cache buster as "R". */
const shown = (address: string): string => address.replace(/^.*\/html\/testbed\//, "").replace(/_t=0\.\d+/g, "_t=R");

/** Calls createWin (or another opening operation) on the page and waits for the page its navigation brings, at another address. */
async function openAndFollow(page: Page, operation: "createWin" | "openWinWithTemplate", args: OperationArgs<"createWin">): Promise<Frame> {
  // Read before the operation, as the page's own address changes with the navigation.
  const before = page.url();
  // The operation is passed in as a function, so that the wait for the next page is in place when
  // the navigation starts.
  const frame = await nextPage(page, "testbed/probe.html", () => callTools(page.mainFrame(), operation, ...args));
  // Both pages are the same probe file, so the address is what shows that a new one was opened.
  assert.notEqual(frame.url(), before);
  return waitProbe(frame);
}

test("browser mode: createWin navigates to the address with H5PageId, _t and the extras URI-encoded", async (t) => {
  // With an empty id the given address serves as the page id. Extras are read back as text, so 12
  // returns as "12". An undefined extra is written as the text "undefined" but read as undefined,
  // and MID finds mid, as the case of a key doesn't count.
  const cases: Array<{ name: string; args: OperationArgs<"createWin">; address: string; reads: Record<string, unknown> }> = [
    {
      name: "no id, no query",
      args: ["", "probe.html", { mid: 12 }],
      address: "probe.html?H5PageId=probe.html&_t=R&mid=12",
      reads: { mid: "12", H5PageId: "probe.html" },
    },
    {
      name: "an id and a query of its own",
      args: ["detail", "probe.html?as=b", { mid: 12, gone: undefined, text: "a&b#c=d 中" }],
      address: "probe.html?as=b&H5PageId=detail&_t=R&mid=12&gone=undefined&text=a%26b%23c%3Dd%20%E4%B8%AD",
      reads: { mid: "12", gone: undefined, text: "a&b#c=d 中", MID: "12", "": undefined, as: "b" },
    },
    {
      name: "through the template call",
      args: ["", "probe.html", { mid: 7 }, {}],
      address: "probe.html?H5PageId=probe.html&_t=R&mid=7",
      reads: { mid: "7" },
    },
  ];
  for (const c of cases) {
    await t.test(c.name, async () => {
      await using opened = await openProbe(browser, server, { mode: "browser" });
      const { page } = opened;
      // The case's name picks the operation, so renaming the third case would silently turn it
      // into a second createWin test.
      await openAndFollow(page, c.name === "through the template call" ? "openWinWithTemplate" : "createWin", c.args);
      assert.equal(shown(page.url()), c.address);
      const reads = await page.evaluate((keys) => {
        const t = window.__probe!.windowTools;
        const out: Record<string, unknown> = {};
        // Each key is set even when its value is undefined, because the strict comparison tells a
        // missing key from an undefined one.
        keys.forEach((k) => (out[k] = t.getExtraDataByKey(k)));
        return { out, id: t.id };
      }, Object.keys(c.reads));
      assert.deepEqual(reads.out, c.reads);
      assert.equal(reads.id, c.args[0] || c.args[1]);
      assert.deepEqual(opened.errors, []);
    });
  }
});

test("browser mode: createWin without an address logs the error and stays", async () => {
  await using opened = await openProbe(browser, server, { mode: "browser" });
  const url = opened.page.url();
  // The id alone is not enough: an empty address is refused even though "x" is given.
  assert.equal(await callTools(opened.page.mainFrame(), "createWin", "x", ""), undefined);
  assert.equal(opened.page.url(), url);
  assert.deepEqual(opened.errors, ["错误:创建窗口的url不能为空"]);
});

test("browser mode: the page stack after A opens B and B opens C", async () => {
  await using opened = await openProbe(browser, server, { mode: "browser" });
  const { page } = opened;
  // The full address with its real cache buster is kept, because the stack's entries are compared
  // with it below.
  const a = page.url();
  await openAndFollow(page, "createWin", ["", "probe.html?as=B"]);
  const b = page.url();
  await openAndFollow(page, "createWin", ["", "probe.html?as=C"]);
  // Read on page C. The stack lies in storage that the pages of one origin share, so the entries
  // written on A and B are still there.
  const stack = await inModule(page.mainFrame(), "StorageTools_Core", (storage) =>
    storage.getStorageItem<Record<string, PageStackEntry>>("Html5_Compatible_PageStack"),
  );
  assert.ok(stack, "the page stack is stored");
  const bFull = "probe.html?as=B&H5PageId=probe.html?as=B&_t=R";
  const cFull = "probe.html?as=C&H5PageId=probe.html?as=C&_t=R";
  // Replaces the random part in the addresses except where they are compared with a or b, which
  // hold the real one: each beforeHref and the href of the first page.
  const tidy = (entries: Record<string, PageStackEntry>): Record<string, PageStackEntry> =>
    Object.fromEntries(
      Object.entries(entries).map(([k, v]) => [
        k,
        Object.fromEntries(
          Object.entries(v).map(([f, x]: [string, string]) => [f, f === "beforeHref" || (k === "H5index.html" && f === "href") ? x : shown(x)]),
        ),
      ]),
    );
  // A chain linked both ways: the first entry has no beforeHref and the last no nextHref. Without
  // an id, the key is the address including its query.
  assert.deepEqual(tidy(stack), {
    "H5index.html": { href: a, nextHref: bFull },
    "probe.html?as=B": { href: bFull, beforeHref: a, nextHref: cFull },
    "probe.html?as=C": { href: cFull, beforeHref: b },
  });
});

test("closeCurrentPage: back in history (true); a window opened by another closes; a lone window stays", async () => {
  await using opened = await openProbe(browser, server, { mode: "browser" });
  const { page, context } = opened;
  const start = page.url();
  await openAndFollow(page, "createWin", ["", "probe.html?as=b"]);
  // The result is kept in session storage: going back ends the page that returns it.
  const back = await nextPage(page, "testbed/probe.html", () =>
    page.evaluate(() => sessionStorage.setItem("closed", String(window.__probe!.windowTools.closeCurrentPage()))).catch(() => undefined),
  );
  assert.equal(back.url(), start);
  assert.equal(await back.evaluate(() => sessionStorage.getItem("closed")), "true");

  // The listener is set up before the window opens; afterwards the event could already have
  // passed. The same holds for the close event below.
  const popupCame = context.waitForEvent("page");
  await callTools(page.mainFrame(), "createWin", "", "probe.html?as=popup", { mid: 1 }, { isNewWindow: true });
  const popup = await popupCame;
  await waitProbe(popup.mainFrame());
  assert.equal(shown(popup.url()), "probe.html?as=popup&H5PageId=probe.html?as=popup&_t=R&mid=1");
  const closed = popup.waitForEvent("close");
  await popup.evaluate(() => window.__probe!.windowTools.closeCurrentPage());
  await closed;

  // Without an opener and without history there is nowhere to go.
  const loneCame = context.waitForEvent("page");
  // With "noopener" the new window has no link to its opener, and a fresh window has no earlier
  // page to go back to.
  await page.evaluate(() => window.open(location.href, "_blank", "noopener"));
  const lone = await loneCame;
  await waitProbe(lone.mainFrame());
  const url = lone.url();
  // Undefined, where going back gave true: a caller can tell from the result that the page stayed.
  assert.equal(await lone.evaluate(() => window.__probe!.windowTools.closeCurrentPage()), undefined);
  assert.equal(lone.isClosed(), false);
  assert.equal(lone.url(), url);
});

test("container mode: the container opens the plain address with the extras; the stack keeps the full one; isForceH5 navigates", async (t) => {
  for (const force of [false, true]) {
    await t.test(force ? "with isForceH5" : "without isForceH5", async () => {
      await using opened = await openProbe(browser, server, { mode: "browser", ...inHost("ukt") });
      const { page } = opened;
      // With isForceH5 the same extras travel by the page's own navigation, without a call to the
      // container.
      await openAndFollow(page, "createWin", ["", "probe.html", { mid: 12, q: "x&y" }, force ? { isForceH5: true } : {}]);
      const state = await page.evaluate(() => ({
        calls: JSON.parse(sessionStorage.getItem("kovukt:log") || "[]"),
        mid: window.__probe!.windowTools.getExtraDataByKey("mid"),
        q: window.__probe!.windowTools.getExtraDataByKey("q"),
      }));
      // Both ways give the opened page the same extras, decoded and as text.
      assert.deepEqual({ mid: state.mid, q: state.q }, { mid: "12", q: "x&y" });
      if (force) {
        assert.deepEqual(state.calls, []);
        assert.equal(shown(page.url()), "probe.html?_t=R&mid=12&q=x%26y");
      } else {
        // The container receives the plain address and the extras with their types, mid still
        // being a number. It becomes text through the address.
        assert.deepEqual(state.calls, [{ call: "openPage", url: "probe.html", extras: { mid: 12, q: "x&y" }, styles: {} }]);
        assert.equal(shown(page.url()), "probe.html?mid=12&q=x%26y");
      }
      // Container addresses carry no page id, so the next page's entry takes the place of the first.
      const stack = await page.evaluate(() => JSON.parse((localStorage.getItem("Html5_Compatible_PageStack") || "s:{}").slice(2)));
      assert.deepEqual(Object.keys(stack), ["H5index.html"]);
      // The cache buster stands in the stack's address in both cases, although the address the
      // container opened has none.
      assert.equal(shown(stack["H5index.html"].href), "probe.html?_t=R&mid=12&q=x%26y");
    });
  }
});

test("page utilities: parameters, hash, external addresses, markup text, geometry, frames of this and another origin", async () => {
  await using opened = await openProbe(browser, server, { mode: "browser" });
  const { page } = opened;
  // The same server under another host name. For the browser that is another origin, so scripts of
  // this page can't reach into the frame's document.
  const crossOrigin = server.url.replace("127.0.0.1", "localhost") + PROBE;
  const result = await page.evaluate(async (other) => {
    const t = window.__probe!.windowTools;
    const spacer = document.createElement("div");
    // The margin and the height make the page at least 2300 pixels high, which leaves room to
    // scroll and is the bound checked below.
    spacer.style.cssText = "position:relative;margin-top:300px;height:2000px";
    const mark = document.createElement("span");
    spacer.appendChild(mark);
    document.body.appendChild(spacer);
    window.scrollTo(0, 50);
    const geometry = {
      size: t.getWinSize(),
      scrollTop: t.getScrollTop(),
      scrollHeight: t.getScrollHeight() >= 2300,
      windowHeight: t.getWindowHeight(),
      y: t.getdomY(mark) - mark.getBoundingClientRect().top - window.scrollY,
    };
    t.setUrlHash("tab", "2");
    // Read while the hash is set: an unknown key and a missing key both give undefined. The call
    // without arguments then clears the hash.
    const hash = [location.hash, t.getHashParams("tab"), t.getHashParams("none"), t.getHashParams()];
    t.setUrlHash();
    const frames = [location.href, other].map((src) => {
      const f = document.createElement("iframe");
      f.src = src;
      document.body.appendChild(f);
      return f;
    });
    // The listeners are attached in the same turn that adds the frames, so their load events can't
    // be missed.
    await Promise.all(frames.map((f) => new Promise((r) => f.addEventListener("load", r, { once: true }))));
    const thrown: string[] = [];
    // One frame per call, each in its own try, so that an exception from one frame would not hide
    // how the other fares.
    frames.forEach((f) => {
      try {
        t.clearIframe([f]);
      } catch (err) {
        thrown.push(String(err));
      }
    });
    let wrapperRemoved = false;
    // Stands for a list that brings its own remove method. Its frame was not put into the
    // document, and clearIframe must cope with that and still call remove.
    const detached: FrameList = Object.assign([document.createElement("iframe")], {
      remove() {
        wrapperRemoved = true;
      },
    });
    t.clearIframe(detached);
    return {
      hash,
      hashAfter: location.hash,
      params: t.appendParams([{ key: "id", value: 7 }], "p?pid=3#top"),
      external: [t.isExternalUrl("https://x"), t.isExternalUrl("file:///a"), t.isExternalUrl("html/a.html")],
      html: t.clearHtml("<ul>\n  <li>a</li>\r\n\t<li>b</li>  "),
      ...geometry,
      framesLeft: document.querySelectorAll("iframe").length,
      thrown,
      wrapperRemoved,
    };
  }, crossOrigin);
  // An address without a scheme gives undefined, not false. Removing markup blanks takes the line
  // breaks and indents between tags and the two blanks at the end.
  assert.deepEqual(result, {
    hash: ["#tab=2", "2", undefined, undefined],
    hashAfter: "",
    params: "p?pid=7#top",
    external: [true, true, undefined],
    html: "<ul><li>a</li><li>b</li>",
    size: { width: 360, height: 640 },
    scrollTop: 50,
    scrollHeight: true,
    windowHeight: 640,
    y: 0,
    framesLeft: 0,
    thrown: [],
    wrapperRemoved: true,
  });
});
