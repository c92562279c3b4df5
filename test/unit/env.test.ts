// Environment detection from the user agent.
import { test } from "node:test";
import assert from "node:assert/strict";
import { detectOs } from "../../app/js/core/KovApp/Tools/_commontools/env";

/**
 * Appended to a user agent, this token makes detectOs report plus: true. Case does not matter: the
 * table also passes it through toLowerCase() and still expects plus.
 */
const MARK = "KovPlus/1.0";
/**
 * The Chrome/ part matters: cases built on this agent expect isBadAndroid false, while the table's
 * Android agents without Chrome/ expect true. Changing the version here means changing "4.4.2" in
 * those cases too.
 */
const ANDROID_CHROME = "Mozilla/5.0 (Linux; Android 4.4.2; X) AppleWebKit/537.36 Chrome/30.0 Mobile";
/**
 * The system version is written with underscores here, and the cases expect it with dots: 9_3_2
 * becomes "9.3.2".
 */
const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 9_3_2 like Mac OS X) AppleWebKit/601.1.46 Mobile/13F69";

// [case, user agent, expected fields (others must be unset), name]
const cases: Array<[string, string, Record<string, unknown>, string]> = [
  ["a desktop browser", "Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0", {}, "browser"],
  ["Android with a version", ANDROID_CHROME, { android: true, version: "4.4.2", isBadAndroid: false }, "browser_Android_mobile"],
  [
    "Android's stock browser is bad",
    "Mozilla/5.0 (Linux; U; Android 4.0.4; X) AppleWebKit/534.30 Version/4.0 Mobile Safari/534.30",
    { android: true, version: "4.0.4", isBadAndroid: true },
    "browser_Android_mobile",
  ],
  ["Android; and a letter is no marker", "Mozilla/5.0 (Android;Mobile) Firefox/40", {}, "browser"],
  ["Android/ without digits", "Mozilla/5.0 Android/ X", { android: true, isBadAndroid: true }, "browser_Android_mobile"],
  ["both Android and iPhone: Android only", "Android 5.0 iPhone OS 9_1 x", { android: true, version: "5.0", isBadAndroid: true }, "browser_Android_mobile"],
  ["iPhone", IPHONE, { ios: true, iphone: true, version: "9.3.2" }, "browser_iphone_mobile"],
  ["iPad", "Mozilla/5.0 (iPad; CPU OS 9_3 like Mac OS X) AppleWebKit/601.1", { ios: true, ipad: true, version: "9.3" }, "browser_iOS_mobile"],
  [
    "QQ browser is not the QQ app",
    "Mozilla/5.0 (Linux; Android 6.0) MQQBrowser/6.2 Mobile",
    { browserQQ: { version: "6.2" }, android: true, version: "6.0", isBadAndroid: true },
    "browser_browserQQ_Android_mobile",
  ],
  [
    "the QQ app",
    IPHONE + " QQ/6.5.3.410",
    { mobileQQClient: { version: "6.5.3.410" }, ios: true, iphone: true, version: "9.3.2" },
    "browser_mobileQQClient_iphone_mobile",
  ],
  [
    "WeChat on Android in the container",
    ANDROID_CHROME + " MicroMessenger/6.3.22 TarvikUKT",
    { wechat: { version: "6.3.22" }, android: true, version: "4.4.2", isBadAndroid: false, ukt: true },
    "browser_wechat_Android_mobile_ukt",
  ],
  ["the runtime on an iPhone", IPHONE + " " + MARK, { ios: true, iphone: true, version: "9.3.2", plus: true }, "browser_iphone_mobile_plus"],
  [
    "the runtime's stream mode on Android",
    ANDROID_CHROME + " " + MARK + " streamapp",
    { android: true, version: "4.4.2", isBadAndroid: false, plus: true, stream: true },
    "browser_Android_mobile_StreamApp_plus",
  ],
  [
    "StreamApp outside the runtime is ignored",
    ANDROID_CHROME + " StreamApp",
    { android: true, version: "4.4.2", isBadAndroid: false },
    "browser_Android_mobile",
  ],
  ["the runtime marker in any case", "x " + MARK.toLowerCase(), { plus: true }, "browser_plus"],
  ["DingTalk", ANDROID_CHROME + " DingTalk/3.0", { android: true, version: "4.4.2", isBadAndroid: false, dd: true }, "browser_Android_mobile_dd"],
  ["DingTalk inside the container: the words in their fixed order", "x DingTalk/3.0 tarvikukt", { ukt: true, dd: true }, "browser_ukt_dd"],
  [
    "the runtime's stream mode on an iPad",
    "Mozilla/5.0 (iPad; CPU OS 9_3 like Mac OS X) StreamApp " + MARK,
    { ios: true, ipad: true, version: "9.3", plus: true, stream: true },
    "browser_iOS_mobile_StreamApp_plus",
  ],
];

test("user-agent table", async (t) => {
  for (const [name, ua, fields, osName] of cases) {
    await t.test(name, async () => {
      // The user agent is passed in as an argument, so a case needs no browser globals.
      const { os } = detectOs(ua);
      // The name is split off so that all remaining fields can be compared as one record.
      const { name: gotName, ...rest } = os;
      assert.equal(gotName, osName, name);
      // The strict deepEqual also fails on a field that is present but undefined, so a flag that
      // does not apply has to be absent. Where isBadAndroid: false is listed, the key must exist
      // with that value.
      assert.deepEqual(rest, fields, name);
    });
  }
});

// The marker adds "plus", and stream mode adds "plus-stream" after it. The order is part of the
// check because arrays are compared by position.
test("body classes inside the runtime", () => {
  assert.deepEqual(detectOs(ANDROID_CHROME + " " + MARK).bodyClasses, ["plus"]);
  // Stream mode is spelled "StreamApp" here and "streamapp" in the table; both spellings count
  // once the marker is present.
  assert.deepEqual(detectOs(ANDROID_CHROME + " " + MARK + " StreamApp").bodyClasses, ["plus", "plus-stream"]);
  // Outside the runtime the result is an empty array, not undefined, so a caller can loop over it
  // without a check.
  assert.deepEqual(detectOs(ANDROID_CHROME).bodyClasses, []);
});
