// The enrolment form's three lookups against the sample API, opened the way
// a goods list opens it (extras as numbers inside the phone, as texts in a
// browser): they go out at once and in order, may answer in any order, and
// choose the good's school, licence class and class type; a failed one is
// asked again by commit, which says so, keeps what was typed and sends once
// the lists are in.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { SampleApi } from "../../platform/api/index";
import { ANDROID, BROWSER, PLACES, inEachPlace, type Place } from "../helpers/modes";
import { recordedToasts, requestsTo, waitForRecordedToasts, waitForRequests } from "../helpers/recorders";
import { FORM, GOOD, chosen, fillIn, lookupsIn, useEnrolBench } from "../helpers/enrolForm";

let api: SampleApi;
const { open, applyBodies } = useEnrolBench((bench) => ({ api } = bench));

const LOOKUPS = ["/system/DrivingTypes", "/system/Drivings", "/system/ClassTypes"];

test("the lookups go out at once, in order, and the good's school, licence class and class type are chosen (a school id matches as text)", async (t) => {
  await inEachPlace(
    t,
    PLACES,
    (place) => open(place, FORM, GOOD),
    async ({ frame }) => {
      await lookupsIn(frame);
      assert.deepEqual(await chosen(frame), ["true", "2", "C1", "Weekend"]);
      const sent = api
        .requests()
        .filter((r) => LOOKUPS.includes(r.path))
        .map((r) => [r.method, r.path]);
      assert.deepEqual(
        sent,
        LOOKUPS.map((p) => ["GET", p]),
      );
      assert.equal(await frame.locator("#fClassType").isVisible(), true);
    },
  );
});

test("lookups may answer in any order, each choosing the good's option", async (t) => {
  await t.test("the class types first, the licence classes last", async () => {
    api.script([
      { path: "/system/DrivingTypes", delayMs: 700 },
      { path: "/system/Drivings", delayMs: 350 },
    ]);
    await using opened = await open(BROWSER, FORM, GOOD);
    await lookupsIn(opened.frame);
    assert.deepEqual(await chosen(opened.frame), ["true", "2", "C1", "Weekend"]);
  });
  await t.test("no match: the first option of each", async () => {
    await using opened = await open(BROWSER, FORM, { drivingId: 99, drivingLicenseType: "c1", classType: "Nope", applyType: "ChuanTong" });
    await lookupsIn(opened.frame);
    assert.deepEqual(await chosen(opened.frame), ["true", "1", "A1", "AllTime"]);
  });
});

test("a lookup that failed is asked again by commit, which says so; what was typed stays, and the next commit sends", async (t) => {
  // [case, place, the lookup's path, how it fails, its select, the list's name, what the transport showed]
  const table: Array<[string, Place, string, "http500" | "fail", string, string, string]> = [
    ["the licence classes fail in transport", BROWSER, "/system/DrivingTypes", "http500", "driveType", "学驾车型", "server error"],
    ["the schools are refused", ANDROID, "/system/Drivings", "fail", "schools", "驾校", "系统维护中"],
    ["the class types fail in transport", ANDROID, "/system/ClassTypes", "http500", "classType", "班型", "server error"],
  ];
  for (const [name, place, path, reply, select, list, shown] of table) {
    await t.test(`${place.name}: ${name}`, async () => {
      // The lookup fails, then answers slowly when asked again.
      api.script([
        { path, reply, message: "系统维护中" },
        { path, delayMs: 2500 },
      ]);
      await using opened = await open(place, FORM, GOOD);
      const { frame } = opened;
      await lookupsIn(
        frame,
        ["driveType", "schools", "classType"].filter((id) => id !== select),
      );
      await waitForRecordedToasts(frame, 1);
      assert.equal(await frame.locator(`#${select} option`).count(), 0);
      await fillIn(frame);
      await frame.selectOption("#sex", "false");

      await frame.locator("#commit").tap();
      await waitForRecordedToasts(frame, 2);
      assert.equal(requestsTo(api, path).length, 2);
      // Tapped again while the list is on its way: it is waited for, not asked a third time.
      await frame.locator("#commit").tap();
      await waitForRecordedToasts(frame, 3);
      assert.deepEqual(await recordedToasts(frame), [shown, `${list}列表获取失败，正在重新获取，请稍后再提交`, `正在获取${list}列表，请稍后再提交`]);
      assert.equal(requestsTo(api, path).length, 2);
      assert.deepEqual(applyBodies(), []);

      await lookupsIn(frame);
      assert.deepEqual(await chosen(frame), ["false", "2", "C1", "Weekend"]);
      assert.deepEqual([await frame.inputValue("#account"), await frame.inputValue("#postcode")], ["赵六", "215000"]);
      await frame.locator("#commit").tap();
      const [sent] = await waitForRequests(api, "/Register/apply", 1);
      assert.deepEqual(
        (({ Name, Gender, ZipCode, DrivingID, DrivingLicenseType, ClassType }) => ({ Name, Gender, ZipCode, DrivingID, DrivingLicenseType, ClassType }))(
          JSON.parse(sent.body),
        ),
        { Name: "赵六", Gender: "false", ZipCode: "215000", DrivingID: "2", DrivingLicenseType: "C1", ClassType: "Weekend" },
      );
    });
  }
});
