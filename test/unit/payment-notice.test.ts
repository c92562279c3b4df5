// Where the simulated provider sends its notice: the notify address a
// statement names, in each form a statement comes in.
import { test } from "node:test";
import assert from "node:assert/strict";
import { notifyAddressOf } from "../../platform/sim/payment/notice";

test("the notify address of a statement", async (t) => {
  // The colons and slashes of this address are escaped by encodeURIComponent in the first case, so
  // getting it back equal proves the order string is decoded.
  const address = "http://127.0.0.1:8080/api/Orders/PayNotify";
  const table: Array<[name: string, statement: unknown, address: string | undefined]> = [
    ["an order string (Alipay's), encoded", `app_id=1&method=pay&notify_url=${encodeURIComponent(address)}&sign=AB`, address],
    ["a JSON text (WeChat Pay's)", JSON.stringify({ appid: "wx1", notify_url: address, sign: "AB" }), address],
    ["a record", { prepayid: "wx2", notify_url: address }, address],
    ["an order string without one", "app_id=1&sign=AB", undefined],
    ["a record without one", { sign: "A1" }, undefined],
    ["an empty address", "notify_url=&sign=AB", undefined],
    ["a JSON text that does not parse", '{"notify_url": ', undefined],
    ["an address that is no text", { notify_url: 7 }, undefined],
    ["nothing", undefined, undefined],
  ];
  // An address that is absent, empty, no text or in broken JSON gives undefined, and nothing is
  // thrown, so a caller needs one check to know there is nowhere to send the notice.
  for (const [name, statement, want] of table) await t.test(name, () => assert.equal(notifyAddressOf(statement), want));
});
