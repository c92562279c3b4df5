// The reply envelope: which callbacks run and what the user is told for each outcome.
import { test } from "node:test";
import assert from "node:assert/strict";
import { handleReply, handleFailure } from "../../app/js/bizlogic/api/_base/reply";

/**
 * Effects and callbacks write into one shared list, so a test can check the order between them as
 * well as which of them ran.
 */
function harness() {
  const seen: string[] = [];
  const effects = {
    closeWaiting: () => seen.push("closeWaiting"),
    toast: (m: string) => seen.push("toast:" + m),
    logout: () => seen.push("logout"),
  };
  const callbacks = {
    // JSON.stringify gives undefined for an absent result, which joins on as the text "undefined";
    // the case without a Result expects just that.
    success: (r: unknown) => seen.push("success:" + JSON.stringify(r)),
    error: () => seen.push("error"),
    settled: (o: string) => seen.push("settled:" + o),
  };
  return { seen, effects, callbacks };
}

test("replies by envelope", async (t) => {
  // In each row the waiting sign closes first and settled comes last with the outcome. Success is
  // judged by truthiness, so 1 passes, and a Result of 0 or undefined still reaches the success
  // callback. A refusal does not call the error callback; a reply that is no envelope does.
  const table: Array<[string, unknown, string[]]> = [
    ["record", { Success: true, Result: { a: 1 } }, ["closeWaiting", 'success:{"a":1}', "settled:success"]],
    ["bare array", { Success: true, Result: [1, 2] }, ["closeWaiting", "success:[1,2]", "settled:success"]],
    ["absent Result", { Success: true }, ["closeWaiting", "success:undefined", "settled:success"]],
    ["truthy Success", { Success: 1, Result: 0 }, ["closeWaiting", "success:0", "settled:success"]],
    ["refusal", { Success: false, Message: "密码错误" }, ["closeWaiting", "toast:密码错误", "settled:refused"]],
    ["Logout", { Success: false, Message: "Logout" }, ["closeWaiting", "toast:Logout", "logout", "settled:refused"]],
    ["Logout in other case is a plain refusal", { Success: false, Message: "logout" }, ["closeWaiting", "toast:logout", "settled:refused"]],
    ["refusal without a message shows no empty toast", { Success: false }, ["closeWaiting", "settled:refused"]],
    ["JSON null is no envelope", null, ["closeWaiting", "toast:server error", "error", "settled:failed"]],
    ["a bare number is no envelope", 3, ["closeWaiting", "toast:server error", "error", "settled:failed"]],
    ["a bare array is no envelope", [{ Success: true }], ["closeWaiting", "toast:server error", "error", "settled:failed"]],
  ];
  for (const [name, envelope, expected] of table) {
    await t.test(name, async () => {
      // A new harness for each row keeps the calls of one case out of the next.
      const h = harness();
      handleReply(envelope, h.callbacks, h.effects);
      assert.deepEqual(h.seen, expected, name);
    });
  }
});

test("a transport failure tells the user and calls the error callback", () => {
  const h = harness();
  assert.equal(handleFailure(h.callbacks, h.effects), "failed");
  assert.deepEqual(h.seen, ["closeWaiting", "toast:server error", "error", "settled:failed"]);
});

test("absent callbacks are skipped; a throwing screen callback still settles the request", () => {
  const h = harness();
  // The outcome is also the return value, so it can be read even when no callback is given.
  assert.equal(handleReply({ Success: true, Result: 1 }, {}, h.effects), "success");
  assert.equal(handleFailure({}, h.effects), "failed");
  const settled: string[] = [];
  assert.throws(() =>
    handleReply(
      { Success: true, Result: 1 },
      {
        success: () => {
          // The throw must reach the caller, as assert.throws demands, yet settled has to run
          // before it does; otherwise whatever a screen does on settling would be left undone.
          throw new Error("render");
        },
        settled: (o) => settled.push(o),
      },
      h.effects,
    ),
  );
  // The outcome stays "success" although the callback threw, since it describes the reply and not
  // the screen. The list also shows that settled ran exactly once.
  assert.deepEqual(settled, ["success"]);
});
