// The upload queue in the simulated phone, its uploader driven step by step:
// at most three uploads at once and the others on completions, each
// counted down once however it ends, progress thinned to 5-point steps,
// replies, the watchdog on the test's clock, cancelling by id and all
// together, form fields, a missing address or runtime; then one real
// multipart upload of a compressed photo to the dev server.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { useTestBench, type OpenOptions, type OpenedPage, type TestBench } from "../helpers/browser";
import { openFixture } from "../helpers/fixture";
import { pauseClock, waitUntil } from "../helpers/wait";
import { inModule, inModules, onPhone } from "../helpers/driver";
import { envelope } from "../helpers/replies";
import type { DevServer } from "../../platform/server/server";
import type { SimUploadRecord } from "../../platform/sim/uploader";
import type { UploadState } from "../../platform/runtime/uploader";
import type { ReceivedUpload } from "../../platform/api/types";
import type { UploadRequest } from "UpLoadPlusTools_Core";

let browser: Browser;
let server: DevServer;
/**
 * The three variables are filled when the bench hands over what it started, so they may be read
 * inside tests but not while the module loads. The last test expects exactly one record from
 * api.uploads() and therefore needs an api that holds no earlier upload.
 */
let api: TestBench["api"];
useTestBench((started) => ({ browser, server, api } = started), { freshApi: true });

/**
 * Compared in full as the error callback's argument, so a change of wording or punctuation in the
 * uploader must be made here too.
 */
const CUT = "上传错误:上传超时,被强行终结!";
/**
 * The states a test can push into a simulated task. The end of an upload is not among them: it
 * goes through the finish step of drive.
 */
const STARTED = 1;
const CONNECTED = 2;
const TRANSFERRING = 3;

/**
 * The label, the kind of callback, then that callback's arguments as they came, for example ["p",
 * "progress", 7, "正在上传:photo-1"].
 */
type Seen = [string, string, ...unknown[]];

// What the uploads' callbacks got, under their labels, and the upload that notes it (set up by openQueue).
declare global {
  interface Window {
    __uploadSeen?: Seen[];
    __upload?: (label: string, extra?: UploadRequest) => string;
  }
}

/**
 * Must run before upload() or allSeen() is used on the page, since it puts both window members
 * there. The caller owns the returned page and holds it with "await using", so it is disposed of
 * even when an assertion throws.
 */
async function openQueue(options: OpenOptions = { mode: "runtime" }): Promise<OpenedPage> {
  const opened = await openFixture(browser, server, options);
  await inModule(opened.page, "UpLoadPlusTools_Core", (uploads) => {
    const phone = window.__kovPhone;
    // Set before the first upload, so that tasks wait for the test's steps instead of running on.
    // In browser mode there is no uploader to switch, hence the guard.
    if (phone && phone.uploads) phone.uploads.manual = true;
    // The window and the closure below share this one array. Assigning a new array to the window
    // member later would leave the callbacks writing to the old one.
    const seen: Seen[] = (window.__uploadSeen = []);
    // An upload whose callbacks write what they get to `seen`, under its label.
    window.__upload = (label, extra = {}) => {
      const note = (what: string, ...got: unknown[]) => seen.push([label, what, ...got]);
      // The extra fields are spread last and so win over these defaults: a test can replace the
      // url, even with an empty one, or add id, data and files.
      const task = uploads.upLoadFiles({
        url: "/upload/" + label,
        beforeUploadCallback: () => note("before"),
        uploadingCallback: (percent, stage) => note("progress", percent, stage),
        successCallback: (reply) => note("success", reply),
        errorCallback: (failure) => note("error", failure),
        ...extra,
      });
      // A task object is of no use outside the page, so the test gets a word for it: "task" when
      // one was returned, otherwise the text of the value, such as "undefined".
      return task ? "task" : String(task);
    };
  });
  return opened;
}

/**
 * The extra fields travel from Node into the page as serialized data, so they can hold plain
 * values but no callbacks.
 */
async function upload(page: Page, label: string, extra: UploadRequest = {}): Promise<string> {
  return page.evaluate(([label, extra]) => window.__upload!(label, extra), [label, extra] as const);
}

/** Every callback the uploads made, progress too. */
async function allSeen(page: Page): Promise<Seen[]> {
  // The test receives a copy in call order. It can be changed freely, and it has to be fetched
  // again after each step.
  return page.evaluate(() => window.__uploadSeen!);
}

/** The labels of the tasks the uploader runs now (started, neither finished nor aborted). */
async function runningLabels(page: Page): Promise<string[]> {
  // running() gives positions in the tasks list, which are turned into labels by cutting the
  // address. An upload given a url of its own shows that url's last part, not its label.
  return onPhone(page, ({ uploads }) => uploads.running().map((i) => uploads.tasks[i].record.url.replace("/upload/", "")));
}

async function records(page: Page): Promise<SimUploadRecord[]> {
  // The options are blanked in the copies. A test that cares about them has to read the task on
  // the phone directly, as the first test does.
  return onPhone(page, (phone) => phone.uploads.tasks.map((t) => ({ ...t.record, options: {} })));
}

/** Drives the task of a label: a state with sizes, or the finish with a status and a reply. */
async function drive(
  page: Page,
  label: string,
  step: { state?: UploadState; uploaded?: number; total?: number; finish?: number; reply?: string },
): Promise<void> {
  await onPhone(
    page,
    (phone, [label, step]) => {
      // Takes the first task with the address, waiting ones included. Two uploads to one address
      // can't be told apart here, so such a test picks its task by position.
      const driver = phone.uploads.tasks.find((t) => t.record.url === "/upload/" + label);
      // A mistyped label fails the test at once, where a silent return could let a "nothing
      // changed" assertion pass.
      if (!driver) throw new Error("no upload task to /upload/" + label);
      // A finish takes precedence when a step names both, and a missing reply is sent as empty
      // text.
      if (step.finish !== undefined) driver.finish(step.finish, step.reply ?? "");
      else if (step.state !== undefined) driver.state(step.state, step.uploaded, step.total);
    },
    [label, step] as const,
  );
}

/**
 * Keeps the outcomes, success and error, in the order they came, for one label or, without one,
 * for the whole page.
 */
async function seen(page: Page, only?: string): Promise<Seen[]> {
  const all = await allSeen(page);
  return all.filter((s) => s[1] !== "progress" && s[1] !== "before" && (!only || s[0] === only));
}

test("five uploads: three start at once, the fourth and fifth on completions; a repeated completion changes nothing", async () => {
  await using opened = await openQueue();
  const { page } = opened;
  // Each call is awaited before the next, which fixes the queue order the later assertions rely
  // on.
  for (const label of ["u1", "u2", "u3", "u4", "u5"]) assert.equal(await upload(page, label), "task");
  assert.deepEqual(await runningLabels(page), ["u1", "u2", "u3"]);
  // The freed place goes to the oldest waiting upload: u2 leaves, u4 enters, u5 still waits. The
  // reply text reaches the success callback parsed, as { ok: 2 }.
  await drive(page, "u2", { finish: 200, reply: '{"ok":2}' });
  assert.deepEqual(await runningLabels(page), ["u1", "u3", "u4"]);
  // The runtime reporting u2 again neither calls back nor frees a second place.
  await drive(page, "u2", { finish: 200, reply: '{"ok":2}' });
  // Had the repeat freed a place as well, u5 would be running here as a fourth upload.
  assert.deepEqual(await runningLabels(page), ["u1", "u3", "u4"]);
  // A failed upload gives its place back just like a successful one, and its error callback gets
  // the bare status number.
  await drive(page, "u1", { finish: 500 });
  assert.deepEqual(await runningLabels(page), ["u3", "u4", "u5"]);
  assert.deepEqual(await seen(page), [
    ["u2", "success", { ok: 2 }],
    ["u1", "error", 500],
  ]);
  // The settings reach the uploader as its options.
  const made = await onPhone(page, (phone) => {
    const o = phone.uploads.tasks[0].record.options;
    return [o.method, o.timeout, o.retry];
  });
  // The upload named none of these settings, so the values are the defaults of the upload tools.
  assert.deepEqual(made, ["POST", 15, 2]);
});

test("an upload without url returns nothing, calls nothing and queues nothing", async () => {
  await using opened = await openQueue();
  const { page } = opened;
  // The empty url replaces the default one. The refusal shows up in the page's error log alone:
  // not even the error callback is called.
  assert.equal(await upload(page, "x", { url: "" }), "undefined");
  assert.deepEqual(await allSeen(page), []);
  assert.deepEqual(await records(page), []);
  assert.deepEqual(opened.errors, ["上传Url为空,无法上传"]);
});

test("progress: the start, the connection, steps of at least 5 points, nothing without a total, always 100 at the end", async () => {
  await using opened = await openQueue();
  const { page } = opened;
  await upload(page, "p", { id: "photo-1" });
  // Traced by percent: 30 of 1000 is 3, under 5 points from 0, and so is 3 of 100. 7 is reported,
  // 9 is just 2 further, and 12 is exactly 5 further and reported. The pairs with a total of 0
  // give no percent and bring no transfer line.
  for (const [uploaded, total] of [
    [0, 0],
    [30, 1000],
    [3, 100],
    [7, 100],
    [9, 100],
    [12, 100],
    [50, 0],
  ]) {
    await drive(page, "p", { state: TRANSFERRING, uploaded, total });
  }
  // The connection is reported with 0 even after 12, so the percent a callback sees can go
  // backwards.
  await drive(page, "p", { state: CONNECTED });
  await drive(page, "p", { finish: 200, reply: "[1,2]" });
  const progress = (await allSeen(page)).filter((s) => s[1] !== "success");
  assert.deepEqual(progress, [
    ["p", "before"],
    ["p", "progress", 0, "开始上传:photo-1"],
    ["p", "progress", 7, "正在上传:photo-1"],
    ["p", "progress", 12, "正在上传:photo-1"],
    ["p", "progress", 0, "已连接到服务器"],
    ["p", "progress", 100, "上传完成:photo-1"],
  ]);
  assert.deepEqual(await seen(page), [["p", "success", [1, 2]]]);
  // Progress of an upload that has ended is not reported.
  await drive(page, "p", { state: STARTED });
  // Seven is the six entries compared above plus the one success. The late state adds no eighth.
  assert.equal((await allSeen(page)).length, 7);
});

test("a 200 reply that is not JSON is handed on as null and logged", async () => {
  await using opened = await openQueue();
  const { page } = opened;
  await upload(page, "n");
  await drive(page, "n", { finish: 200, reply: "<html>ok</html>" });
  // The status decides between success and error, not the body: an unreadable reply still ends in
  // the success callback.
  assert.deepEqual(await seen(page), [["n", "success", null]]);
  // The warning is matched by its start and by the raw reply inside it, which leaves the text
  // between them free.
  assert.ok(
    opened.console.some((line) => line.startsWith("warning: 上传结果不是JSON") && line.includes("<html>ok</html>")),
    opened.console.join("\n"),
  );
});

test("the watchdog cuts an upload older than 10000 ms only when the queue next runs", async () => {
  // The test's clock is put in through the context before the page is used, so that the ages the
  // queue measures move with runFor and not with real time.
  await using opened = await openQueue({ mode: "runtime", before: (context) => context.clock.install() });
  const { page } = opened;
  await pauseClock(page);
  await upload(page, "slow");
  await page.clock.runFor(10000);
  // Adding an upload runs the queue and with it the watchdog. The age of "slow" is then 10000 ms,
  // and the limit has to be exceeded, not reached.
  await upload(page, "b");
  // At exactly 10000 ms it still runs.
  assert.deepEqual(await runningLabels(page), ["slow", "b"]);
  // Now "slow" is 40000 ms old and "b" 30000, both past the limit, yet no event has run the queue.
  await page.clock.runFor(30000);
  // Hanging on its own, nothing cuts it.
  assert.deepEqual(await runningLabels(page), ["slow", "b"]);
  // The completion of "b" counts before the watchdog looks, so "b" succeeds despite its age. The
  // queue run that follows then cuts "slow".
  await drive(page, "b", { finish: 200, reply: "{}" });
  assert.deepEqual(await runningLabels(page), []);
  assert.deepEqual(await seen(page), [
    ["b", "success", {}],
    ["slow", "error", CUT],
  ]);
  // The cut is more than a message to the caller: the task itself is aborted as well.
  assert.equal((await records(page))[0].aborted, true);
  // Its late completion is ignored, and the count was taken down once: three start again.
  await drive(page, "slow", { finish: 200, reply: "{}" });
  for (const label of ["c1", "c2", "c3", "c4"]) await upload(page, label);
  // With both uploads ended the count is 0. A second deduction for "slow" would make it -1 and let
  // c4 start too.
  assert.deepEqual(await runningLabels(page), ["c1", "c2", "c3"]);
  assert.equal((await seen(page, "slow")).length, 1);
});

test("abortTaskById: every running and waiting upload of the id, two uploads to one address apart, and the free places filled", async () => {
  await using opened = await openQueue();
  const { page } = opened;
  // r1 and r2 share an address and differ by id, so cancelling by address would hit both.
  await upload(page, "r1", { url: "/upload/same", id: "first" });
  await upload(page, "r2", { url: "/upload/same", id: "second" });
  await upload(page, "r3");
  await upload(page, "w1", { id: "batch" });
  await upload(page, "w2", { id: "batch" });
  await upload(page, "w3");
  // Both uploads of the id are still waiting, so their removal frees no place. Cancelling "first"
  // then frees one, and w3 gets it because w1 and w2 are gone from the queue ahead of it.
  await inModule(page, "UpLoadPlusTools_Core", (uploads) => uploads.abortTaskById("batch"));
  await inModule(page, "UpLoadPlusTools_Core", (uploads) => uploads.abortTaskById("first"));
  // The wording tells the two cases apart: one text for uploads taken out of the queue, another
  // for a running one.
  assert.deepEqual(await seen(page), [
    ["w1", "error", "上传队列中的任务被外部强行终结,id:batch"],
    ["w2", "error", "上传队列中的任务被外部强行终结,id:batch"],
    ["r1", "error", "上传任务被外部强行终结,id:first"],
  ]);
  // r1 is cancelled, r2 to the same address still runs; w3 took the free place at once.
  const tasks = await records(page);
  // The rows follow the order of creation: r1, r2, r3, w1, w2, w3. A cancelled running task stays
  // marked as started, while w1 and w2 were aborted without a start.
  assert.deepEqual(
    tasks.map((t) => [t.started, t.aborted]),
    [
      [true, true],
      [true, false],
      [true, false],
      [false, true],
      [false, true],
      [true, false],
    ],
  );
  // Chosen by position, since drive would find r1, the first task with this address.
  await onPhone(page, (phone) => phone.uploads.tasks[1].finish(200, '{"n":2}'));
  assert.deepEqual((await seen(page)).pop(), ["r2", "success", { n: 2 }]);
});

test("abortAllTask passes over ended uploads, cancels the running and the waiting ones, and leaves three places", async () => {
  await using opened = await openQueue();
  const { page } = opened;
  for (const label of ["a1", "a2", "a3", "a4", "a5"]) await upload(page, label);
  // Ending a1 lets a4 start, so the call below meets one ended upload, three running ones and a5
  // waiting.
  await drive(page, "a1", { finish: 200, reply: "{}" });
  await inModule(page, "UpLoadPlusTools_Core", (uploads) => uploads.abortAllTask());
  // The text for a5 is the one for a queued upload: the places freed by cancelling a2 to a4 were
  // not given to it meanwhile. Without an id the messages name the url.
  assert.deepEqual(await seen(page), [
    ["a1", "success", {}],
    ["a2", "error", "上传任务被外部强行终结,url:/upload/a2"],
    ["a3", "error", "上传任务被外部强行终结,url:/upload/a3"],
    ["a4", "error", "上传任务被外部强行终结,url:/upload/a4"],
    ["a5", "error", "上传队列中的任务被外部强行终结,url:/upload/a5"],
  ]);
  assert.deepEqual(await runningLabels(page), []);
  for (const label of ["b1", "b2", "b3", "b4"]) await upload(page, label);
  // The count is back at exactly 0: with a leftover fewer than three would start, and below 0 b4
  // would start too.
  assert.deepEqual(await runningLabels(page), ["b1", "b2", "b3"]);
});

test("form fields and files: data as a record or its JSON text; data that is no JSON record is refused", async () => {
  await using opened = await openQueue();
  const { page } = opened;
  await onPhone(page, (phone) => phone.files.put("_doc/photos/b.jpg", { size: 1000 }));
  await upload(page, "text", { data: '{"a":1}' });
  await upload(page, "record", { data: { b: "x", c: { d: 2 } }, files: [{ path: "_doc/photos/b.jpg", name: "photo" }] });
  const [text, record] = await records(page);
  // Field values arrive as text: the number 1 becomes "1", and the nested record below becomes its
  // JSON text.
  assert.deepEqual(text.data, [["a", "1"]]);
  assert.deepEqual(record.data, [
    ["b", "x"],
    ["c", '{"d":2}'],
  ]);
  // The given name becomes the form field, while the file name is the last part of the path.
  assert.deepEqual(
    record.files.map((f) => [f.key, f.name]),
    [["photo", "b.jpg"]],
  );
  assert.ok(opened.console.includes('log: 添加文件:{"path":"_doc/photos/b.jpg","name":"photo"}'));
  // The bad data is reported through the error callback, and the two earlier records remain the
  // whole list.
  assert.equal(await upload(page, "bad", { data: "a=1" }), "undefined");
  assert.deepEqual(await seen(page, "bad"), [["bad", "error", "上传数据格式错误:data不是JSON对象"]]);
  assert.equal((await records(page)).length, 2);
});

test("in a browser, without the runtime's uploader, the error callback says so and no task is made", async () => {
  await using opened = await openQueue({ mode: "browser" });
  const { page } = opened;
  assert.equal(await upload(page, "web"), "undefined");
  // The callback need not have run by the time the call returns, so the test waits for it.
  await waitUntil(async () => (await allSeen(page)).length > 0, "a callback of the upload");
  assert.deepEqual(await seen(page), [["web", "error", "当前环境不支持"]]);
});

test("a photo taken, compressed and uploaded through the queue reaches the dev server as a multipart POST", async () => {
  // Opened without openQueue, so the manual switch stays off and the simulated uploader performs
  // the upload on its own.
  await using opened = await openFixture(browser, server, { mode: "runtime" });
  const { page } = opened;
  const outcome = await inModules(
    page,
    ["ImageTools_Core", "UpLoadPlusTools_Core"],
    ([images, uploads]) =>
      new Promise<{ path: string; size: number | undefined; reply: unknown; progress: number[] }>((resolve, reject) => {
        // The camera's callback starts the upload, and the promise settles in the upload's
        // callbacks. A failure in either half rejects it and fails the test.
        images.ImageSelectTools.selectImgFromCamera(
          (path) => {
            const progress: number[] = [];
            uploads.upLoadFiles({
              url: "/api/__sample/upload?kind=photo",
              data: { StudentID: 7, note: "科目二" },
              files: [{ path, name: "photo" }],
              uploadingCallback: (p) => progress.push(p),
              // The size is read from the phone's file store at the path that was uploaded, so the
              // check against the server below compares bytes sent with bytes received.
              successCallback: (reply) => resolve({ path, size: window.__kovPhone!.files!.get(path)?.size, reply, progress }),
              errorCallback: reject,
            });
          },
          reject,
          { isCompress: true },
        );
      }),
  );
  const reply = envelope<{ files: ReceivedUpload["files"] }>(outcome.reply, "the upload's reply");
  assert.match(outcome.path, /^_doc\/camera\/tmpIMG_\d{4}\.jpg$/);
  assert.equal(reply.Success, true);
  // Just the two ends are fixed, because the steps between them depend on how the transfer is cut
  // up.
  assert.equal(outcome.progress[0], 0);
  assert.equal(outcome.progress[outcome.progress.length - 1], 100);
  const kept = api.uploads();
  assert.equal(kept.length, 1);
  // The number 7 went out as a form field and comes back as the text "7". The query of the address
  // is kept apart from the fields.
  assert.deepEqual(kept[0].fields, { StudentID: "7", note: "科目二" });
  assert.deepEqual(kept[0].query, { kind: "photo" });
  assert.deepEqual(kept[0].files, [{ field: "photo", filename: outcome.path.split("/").pop(), contentType: "image/jpeg", size: outcome.size }]);
  // The reply must describe the same files the server has recorded, field by field.
  assert.deepEqual(reply.Result.files, kept[0].files);
  assert.deepEqual(opened.errors, []);
});
