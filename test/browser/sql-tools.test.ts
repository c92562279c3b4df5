// The local indexed database on Chromium's real IndexedDB: open, upgrade and
// cache, put and get, the walk of a store, refusals, a lower version and
// deletion.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser } from "playwright-core";
import { type OpenedPage, useTestBench } from "../helpers/browser";
import { openFixture } from "../helpers/fixture";
import { inModule, type ModuleTypes } from "../helpers/driver";
import type { DevServer } from "../../platform/server/server";
import { BROWSER, BROWSER_AND_PHONE, inPlace, type Place } from "../helpers/modes";
import type { OpenOptions } from "SqlTools_Core";

let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

type Sql = ModuleTypes["SqlTools_Core"];
/**
 * Taken from the module's own signature, so a change to what openDB returns shows up here as a
 * type error.
 */
type Db = ReturnType<Sql["openDB"]>;
/**
 * The methods __sqlCalls can drive: each takes its own arguments first, then a success and an
 * error callback.
 */
type Operation = "setItem" | "getItem" | "removeItem" | "clearStore" | "cursorStore";
/** One answer of an operation: ["success", result, text] or ["error", text, the failure's tips or its kind]. */
type Answer = [string, unknown, unknown];

// The page-side helpers the tests share (set up by open).
declare global {
  interface Window {
    __sql?: Sql;
    /**
     * Resolves on a failed open as well, so a caller has to look at `texts` to tell how it went.
     */
    __sqlOpenReady?: (name: string | undefined, version: number | undefined, options: OpenOptions) => Promise<{ db: Db; texts: string[] }>;
    __sqlSettled?: (db: Db) => Promise<void>;
    /**
     * Needs a method that answers at least once; a call that only writes to the console would
     * leave the promise pending.
     */
    __sqlCalls?: (db: Db, method: Operation, ...args: unknown[]) => Promise<Answer[]>;
  }
}

async function open(place: Place = BROWSER): Promise<OpenedPage> {
  const opened = await openFixture(browser, server, inPlace(place));
  // Page-side helpers: the module, a database opened to its success text,
  // and a call of an operation that gives every answer it had.
  await inModule(opened.page, "SqlTools_Core", (sql) => {
    window.__sql = sql;
    // Resolves on the final text only, success or failure; "DB version changed to 1" is merely
    // collected. The text for a cached database matches neither pattern, so asking for a name and
    // version still in the cache would wait for ever: tests of the cache call openDB directly.
    window.__sqlOpenReady = (name, version, options) =>
      new Promise((resolve) => {
        const texts: string[] = [];
        // The callback reads `db`, which is set only once openDB has returned; that holds because
        // IndexedDB reports an opening later, through events.
        const db = sql.openDB(name, version, options, (text: string) => {
          texts.push(text);
          if (/^创建DB成功|^OPen IndexdedDB Error!/.test(text)) resolve({ db, texts });
        });
      });
    // Resolves once every transaction the database has begun so far is over:
    // a read-write transaction over all its stores starts only after them.
    window.__sqlSettled = (db) =>
      new Promise<void>((resolve) => {
        const target = db.targetDB;
        const names = target ? Array.from(target.objectStoreNames) : [];
        // Covers a disposed or unopened object, and a database without stores, for which
        // transaction() would throw on the empty list of names.
        if (!target || !names.length) return resolve();
        const probe = target.transaction(names, "readwrite");
        // The probe makes no request, so it completes by itself when its turn comes. Every way it
        // can end resolves, and a second resolve does nothing.
        probe.oncomplete = probe.onabort = probe.onerror = () => resolve();
      });
    window.__sqlCalls = (db, method, ...args) =>
      new Promise((resolve) => {
        const seen: Answer[] = [];
        // Only the first answer starts the wait; later ones are still pushed to `seen`, which is
        // handed over once the transaction has ended. A failing put can thus give two answers.
        let ending = false;
        // The first answer comes while the call's transaction may still report
        // through its own error event: let it end before the answers are read.
        const done = () => {
          if (ending) return;
          ending = true;
          void window.__sqlSettled!(db).then(() => resolve(seen));
        };
        // Passes `db` as `this` and lets one call serve methods with different argument counts:
        // setItem gets a store and data, clearStore a store alone, and the callbacks always come
        // last.
        Reflect.apply(db[method], db, [
          ...args,
          (result: unknown, text: string) => {
            seen.push(["success", result, text]);
            done();
          },
          (text: string, failed: unknown) => {
            // A failure with tips is passed on whole so that its wording can be compared. Any
            // other is cut down to its typeof, "object" for an exception or an event, which need
            // not survive the trip out of the page.
            const tips = typeof failed === "object" && failed !== null && "tips" in failed && failed.tips;
            seen.push(["error", text, tips ? failed : typeof failed]);
            done();
          },
        ]);
      });
  });
  return opened;
}

/**
 * Mixes complete entries with incomplete ones: an index without a key path, an index without a
 * name and a store without a name, all of which are expected to be skipped. "notes" has no key
 * path and gets generated keys, so plain strings can be put in it.
 */
const STORES = {
  objectStores: [
    { name: "students", keyPath: "id", indexs: [{ name: "byName", keyPath: "name", unique: false }, { name: "noPath" }, { keyPath: "x" }] },
    { name: "notes" },
    { keyPath: "nameless" },
  ],
};

for (const place of BROWSER_AND_PHONE) {
  test(`a new database reports its version change, then success, with its stores and indexes (${place.name})`, async () => {
    await using opened = await open(place);
    const { page } = opened;
    // The function runs in the page and can't see STORES, so it is passed as an argument; the name
    // lists are copied to arrays to come back as plain data.
    const found = await page.evaluate(async (stores) => {
      const { db, texts } = await window.__sqlOpenReady!("school", 1, stores);
      const tx = db.targetDB!.transaction("students");
      return {
        texts,
        stores: Array.from(db.targetDB!.objectStoreNames),
        indexes: Array.from(tx.objectStore("students").indexNames),
        unique: tx.objectStore("students").index("byName").unique,
        notesKeyPath: tx.objectStore("students").keyPath,
        auto: db.targetDB!.transaction("notes").objectStore("notes").autoIncrement,
      };
    }, STORES);
    // IndexedDB gives store names sorted, so "notes" comes before "students" although it was set
    // up second.
    assert.deepEqual(found, {
      texts: ["DB version changed to 1", "创建DB成功,school_1"],
      stores: ["notes", "students"],
      indexes: ["byName"],
      unique: false,
      notesKeyPath: "id",
      auto: true,
    });
  });
}

test("openDB gives the cached object for the same name and version, and defaults both", async () => {
  await using opened = await open();
  const { page } = opened;
  const found = await page.evaluate(async () => {
    const { db } = await window.__sqlOpenReady!("school", 1, {});
    const again: string[] = [];
    // The opening above has finished, so the object is in the cache and the options given here are
    // not used to open anything.
    const second = window.__sql!.openDB("school", 1, {}, (t: string) => again.push(t));
    const { db: plain } = await window.__sqlOpenReady!(undefined, undefined, {});
    const byDefault: string[] = [];
    // Asks by explicit name and version for what the call with two undefined values opened;
    // getting the same object shows which defaults were filled in.
    const third = window.__sql!.openDB("MYINDEXDEDDB_DEFAULT", 1, {}, (t: string) => byDefault.push(t));
    return { same: second === db, again, defaultSame: third === plain, byDefault, name: plain.name, version: plain.version };
  });
  assert.deepEqual(found, {
    same: true,
    again: ["从缓存中获取DB"],
    defaultSame: true,
    byDefault: ["从缓存中获取DB"],
    name: "MYINDEXDEDDB_DEFAULT",
    version: 1,
  });
});

test("put, get, remove, clear and the walk of a store", async () => {
  await using opened = await open();
  const { page } = opened;
  // The properties are awaited from top to bottom, and each step works on what the earlier ones
  // left: keys 7, then 1, 2 and 3, then 1 replaced and 2 removed.
  const found = await page.evaluate(async (stores) => {
    const { db } = await window.__sqlOpenReady!("records", 1, stores);
    return {
      one: await window.__sqlCalls!(db, "setItem", "students", { id: 7, name: "Li" }),
      three: await window.__sqlCalls!(db, "setItem", "students", [
        { id: 1, name: "A" },
        { id: 2, name: "B" },
        { id: 3, name: "C" },
      ]),
      replaced: await window.__sqlCalls!(db, "setItem", "students", { id: 1, name: "A2" }),
      got: await window.__sqlCalls!(db, "getItem", "students", 1),
      missing: await window.__sqlCalls!(db, "getItem", "students", 99),
      removed: await window.__sqlCalls!(db, "removeItem", "students", 2),
      walked: await window.__sqlCalls!(db, "cursorStore", "students"),
      counted: await window.__sqlCalls!(db, "setItem", "notes", ["x", "y"]),
      emptyList: await window.__sqlCalls!(db, "setItem", "notes", []),
      cleared: await window.__sqlCalls!(db, "clearStore", "students"),
      emptyWalk: await window.__sqlCalls!(db, "cursorStore", "students"),
    };
  }, STORES);
  assert.deepEqual(found.one, [["success", 7, "存储数据成功"]]);
  // A list reports how many records were put, here 3, while a single record reports its key, as
  // the 7 above.
  assert.deepEqual(found.three, [["success", 3, "存储数据成功"]]);
  assert.deepEqual(found.replaced, [["success", 1, "存储数据成功"]]);
  assert.deepEqual(found.got, [["success", { id: 1, name: "A2" }, "获取数据成功"]]);
  // A key that isn't there is no error: the answer is a success with undefined.
  assert.deepEqual(found.missing, [["success", undefined, "获取数据成功"]]);
  assert.deepEqual(found.removed, [["success", undefined, "移除数据:2成功"]]);
  // The walk follows ascending keys, not the order of writing: 7 was stored first and comes last.
  assert.deepEqual(found.walked, [
    [
      "success",
      [
        { key: 1, value: { id: 1, name: "A2" } },
        { key: 3, value: { id: 3, name: "C" } },
        { key: 7, value: { id: 7, name: "Li" } },
      ],
      "遍历students成功",
    ],
  ]);
  assert.deepEqual(found.counted, [["success", 2, "存储数据成功"]]);
  // An empty list leads to no request at all, which is answered as an error with tips rather than
  // as a count of 0.
  assert.deepEqual(found.emptyList, [["error", "objectStoreRequest获取失败", { tips: "请检查是否操作超出get,set,remove,clear范围" }]]);
  assert.deepEqual(found.cleared, [["success", undefined, "情况store:students成功"]]);
  assert.deepEqual(found.emptyWalk, [["success", [], "遍历students成功"]]);
});

test("an empty store name or empty data goes to the console only", async () => {
  await using opened = await open();
  const { page } = opened;
  const called = await page.evaluate(async () => {
    const { db } = await window.__sqlOpenReady!("quiet", 1, { objectStores: [{ name: "s" }] });
    let calls = 0;
    // Stands in for both callbacks, so an answer of either kind would be counted.
    const count = () => calls++;
    db.setItem("", { a: 1 }, count, count);
    db.setItem("s", null, count, count);
    db.getItem("", 1, count, count);
    db.removeItem("", 1, count, count);
    db.clearStore("", count, count);
    db.cursorStore("", count, count);
    // Whatever transaction a call might have begun has ended by now.
    await window.__sqlSettled!(db);
    return calls;
  });
  assert.equal(called, 0);
  // One message for each call, in the order made; setItem has two, as it checks the store name and
  // the data separately.
  assert.deepEqual(opened.errors, [
    "写入失败,storeName不能为空!",
    "写入失败,写入数据不能为空!",
    "获取数据失败,storeName不能为空!",
    "移除item失败,storeName不能为空!",
    "清空store失败,storeName不能为空!",
    "cursor遍历store失败,storeName不能为空!",
  ]);
});

test("a value refused at once reports once and keeps nothing of its call; an unknown store is refused", async () => {
  await using opened = await open();
  const { page } = opened;
  const found = await page.evaluate(async (stores) => {
    const { db } = await window.__sqlOpenReady!("refusals", 1, stores);
    // Seeds keys 1 and 5. Record 5 has no name, which is allowed: the byName index just leaves it
    // out.
    await window.__sqlCalls!(db, "setItem", "students", [{ id: 1, name: "A" }, { id: 5 }]);
    return {
      // The second record lacks the key path: the first is not kept either.
      noKey: await window.__sqlCalls!(db, "setItem", "students", [{ id: 9, name: "kept?" }, { name: "no id" }]),
      unknownStore: await window.__sqlCalls!(db, "getItem", "nothere", 1),
      unknownWalk: await window.__sqlCalls!(db, "cursorStore", "nothere"),
      left: await window.__sqlCalls!(db, "cursorStore", "students"),
    };
  }, STORES);
  assert.deepEqual(found.noKey, [["error", "存储数据失败!", "object"]]);
  assert.deepEqual(found.unknownStore, [["error", "获取数据失败!", "object"]]);
  assert.deepEqual(found.unknownWalk, [["error", "遍历nothere出错", "object"]]);
  // Takes the result out of the walk's first answer. Key 9 missing from it shows that the whole
  // call was rolled back, not only the record without an id.
  const [[, walked]] = found.left;
  assert.ok(Array.isArray(walked));
  assert.deepEqual(
    walked.map((r: { key: unknown }) => r.key),
    [1, 5],
  );
});

test("a request that fails reports to the call, then through its transaction", async () => {
  await using opened = await open();
  const { page } = opened;
  const seen = await page.evaluate(async () => {
    const { db } = await window.__sqlOpenReady!("unique", 1, {
      objectStores: [{ name: "people", keyPath: "id", indexs: [{ name: "mail", keyPath: "mail", unique: true }] }],
    });
    await window.__sqlCalls!(db, "setItem", "people", { id: 1, mail: "a@x" });
    // The key 2 is new but the mail is taken, so the put is accepted and fails later, at the
    // unique index. The request reports first, then the transaction it belongs to, unlike a value
    // refused at once, which reports a single time.
    return window.__sqlCalls!(db, "setItem", "people", { id: 2, mail: "a@x" });
  });
  assert.deepEqual(seen, [
    ["error", "存储数据失败!", "object"],
    ["error", "事务出错", "object"],
  ]);
});

test("calls made while the database opens wait for it; calls after dispose are refused", async () => {
  await using opened = await open();
  const { page } = opened;
  const found = await page.evaluate(async () => {
    // openDB hands back its object before the database is open, and setItem is called on it
    // without waiting for the success text.
    const db = window.__sql!.openDB("early", 1, { objectStores: [{ name: "s", keyPath: "k" }] });
    const early = await window.__sqlCalls!(db, "setItem", "s", { k: "a", v: 1 });
    const read = await window.__sqlCalls!(db, "getItem", "s", "a");
    db.dispose();
    // dispose has cleared targetDB, so the refusal comes through the error callback and
    // __sqlSettled returns at once.
    const late = await window.__sqlCalls!(db, "getItem", "s", "a");
    const reopened: string[] = [];
    // Resolves on whichever text comes first. A success text, not the cache's, shows that dispose
    // dropped the cached object; no version change comes before it because version 1 is already
    // stored.
    await new Promise((resolve) => window.__sql!.openDB("early", 1, {}, (t: string) => (reopened.push(t), resolve(null))));
    return { early, read, late, disposed: [db.name, db.version, db.targetDB], reopened };
  });
  assert.deepEqual(found, {
    early: [["success", "a", "存储数据成功"]],
    read: [["success", { k: "a", v: 1 }, "获取数据成功"]],
    late: [["error", "数据库未打开,无法操作!", "object"]],
    disposed: [undefined, undefined, undefined],
    reopened: ["创建DB成功,early_1"],
  });
});

test("a lower version than the stored one fails and disposes the object; a higher one upgrades with the same stores", async () => {
  await using opened = await open();
  const { page } = opened;
  const found = await page.evaluate(async () => {
    const stores = { objectStores: [{ name: "s", keyPath: "k" }] };
    const two = await window.__sqlOpenReady!("versions", 2, stores);
    await window.__sqlCalls!(two.db, "setItem", "s", { k: 1 });
    // The stored version is 2 by now, so IndexedDB refuses this opening with a VersionError; the
    // helper still resolves, with the error text.
    const one = await window.__sqlOpenReady!("versions", 1, stores);
    // An upgrade can't start while another connection is open, and `two` was never disposed here,
    // so its connection has to close itself for this to resolve. The record written under version
    // 2 must still be readable afterwards.
    const three = await window.__sqlOpenReady!("versions", 3, {
      objectStores: [{ name: "s", keyPath: "k", indexs: [{ name: "byK", keyPath: "k" }] }, { name: "t" }],
    });
    return {
      lower: one.texts,
      lowerDisposed: one.db.name === undefined && one.db.targetDB === undefined,
      higher: three.texts,
      kept: await window.__sqlCalls!(three.db, "getItem", "s", 1),
      stores: Array.from(three.db.targetDB!.objectStoreNames),
      oldClosed: two.db.targetDB === undefined,
    };
  });
  assert.equal(found.lower.length, 1);
  assert.match(found.lower[0], /^OPen IndexdedDB Error!错误信息:\{.*"VersionError"/);
  assert.equal(found.lowerDisposed, true);
  assert.deepEqual(found.higher, ["DB version changed to 3", "创建DB成功,versions_3"]);
  assert.deepEqual(found.kept, [["success", { k: 1 }, "获取数据成功"]]);
  assert.deepEqual(found.stores, ["s", "t"]);
  assert.equal(found.oldClosed, true, "the version-2 connection gave way to the upgrade");
  // The failed opening is also written to the console, besides being handed to the callback.
  assert.ok(opened.errors.some((e) => e.startsWith("OPen IndexdedDB Error!")));
});

test("deleteDB closes the page's connection first and reports success once the database is gone", async () => {
  await using opened = await open();
  const { page } = opened;
  const found = await page.evaluate(async () => {
    const { db } = await window.__sqlOpenReady!("gone", 1, { objectStores: [{ name: "s" }] });
    await window.__sqlCalls!(db, "setItem", "s", "kept");
    // The connection in `db` is still open here and would block the deletion, so deleteDB has to
    // close it before the success text can come.
    const text = await new Promise((resolve) => window.__sql!.deleteDB("gone", resolve));
    const listed = (await indexedDB.databases()).map((d) => d.name);
    // Same name and version as before: had the old object stayed in the cache, this would never
    // resolve. The version change text shows a database made anew, and the empty walk that "kept"
    // is gone.
    const again = await window.__sqlOpenReady!("gone", 1, { objectStores: [{ name: "s" }] });
    return { text, listed, disposed: db.targetDB === undefined, again: again.texts, fresh: await window.__sqlCalls!(again.db, "cursorStore", "s") };
  });
  assert.deepEqual(found, {
    text: "删除gone成功",
    listed: [],
    disposed: true,
    again: ["DB version changed to 1", "创建DB成功,gone_1"],
    fresh: [["success", [], "遍历s成功"]],
  });
  await page.evaluate(() => window.__sql!.deleteDB(""));
  // The empty name is the only error in the whole test, so the real deletion above wrote nothing
  // to the console.
  assert.deepEqual(opened.errors, ["删除indexdedDB错误,名字为空,无法删除!"]);
});
