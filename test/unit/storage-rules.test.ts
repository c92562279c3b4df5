// The storage tools and the session kept in them, over a store in memory in
// place of the browser's or the phone's: every kind of value comes back in
// its kind, missing keys read as absent, the key index, damaged values and a
// damaged index (rebuilt with a warning), clearing all, and the session
// cleared by name. Each case starts from the raw texts it finds stored.
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import * as tools from "../../app/js/core/KovApp/Tools/KovApp.StorageTools";
import { replaceStore, type TextStore } from "../../app/js/core/KovApp/Tools/_storagetools/store";
import * as session from "../../app/js/bizlogic/api/_base/session";
import { SESSION_KEYS } from "../../app/js/bizlogic/api/_base/sessionNames";
/** The window manager's browser page stack, a value of the storage tools beside the session. */
const PAGE_STACK_KEY = "Html5_Compatible_PageStack";

const INDEX = "__KovApp_Storage_Keys";
const INDEX_WARNING = /^存储键索引已损坏,已按存储内容重建:/;

/** Texts under text keys, in the order first written, as both real stores keep them. */
class MemoryStore implements TextStore {
  readonly texts = new Map<string, string>();
  /** A store that is full: every write fails. */
  full = false;
  constructor(raw: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(raw)) this.texts.set(k, v);
  }
  getItem(key: string): string | null {
    return this.texts.has(key) ? this.texts.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    if (this.full) throw new Error("QuotaExceededError");
    this.texts.set(key, String(value));
  }
  removeItem(key: string): void {
    this.texts.delete(key);
  }
  key(index: number): string | null {
    return [...this.texts.keys()][index] ?? null;
  }
  get length(): number {
    return this.texts.size;
  }
}

const ops = { ...tools, clearSession: session.clearSession, clear: session.clear };
type Ops = typeof ops;

interface Case {
  name: string;
  /** Raw texts stored before the case runs. */
  stored?: Record<string, string>;
  /** The store takes no writes while act runs. */
  full?: boolean;
  act: (s: Ops) => unknown;
  /** What act gives back. */
  gives?: unknown;
  /** Raw texts afterwards (null: nothing stored); keys left out are not checked. */
  after?: Record<string, string | null>;
  /** Warnings written, in order (none when left out). */
  warns?: RegExp[];
}

async function run(t: TestContext, c: Case): Promise<void> {
  const store = new MemoryStore(c.stored);
  const warn = t.mock.method(console, "warn", () => undefined);
  replaceStore(store);
  try {
    store.full = !!c.full;
    const gives = c.act(ops);
    store.full = false;
    if ("gives" in c) assert.deepEqual(gives, c.gives);
    for (const [key, raw] of Object.entries(c.after || {})) assert.equal(store.getItem(key), raw, key);
    const warnings = warn.mock.calls.map((call) => String(call.arguments[0]));
    assert.equal(warnings.length, (c.warns || []).length, warnings.join("\n"));
    (c.warns || []).forEach((pattern, i) => assert.match(warnings[i], pattern));
  } finally {
    replaceStore(undefined);
  }
}

const USER = { DrivingID: 3, DrivingTitle: "甲驾校", ApplyType: "ZiZhu", Paid: false, Hours: [2, 4.5], Coach: { CoachID: 7, Name: null } };
const PAGE_STACK = { "H5index.html": { href: "a.html", nextHref: "", beforeHref: "" } };

/** A whole session and a page stack, as a login and the browser's page stack leave them. */
const SESSION_STORED: Record<string, string> = {
  token: "s:tok-1",
  user: "j:" + JSON.stringify(USER),
  coach: 'j:{"CoachID":7}',
  type: "s:Student",
  [PAGE_STACK_KEY]: "j:" + JSON.stringify(PAGE_STACK),
  [INDEX]: "j:" + JSON.stringify([...Object.values(SESSION_KEYS), PAGE_STACK_KEY]),
  /** Another page's value, not in the tools' encoding: never theirs to clear. */
  foreign: "plain",
};
const NO_SESSION = Object.fromEntries(Object.values(SESSION_KEYS).map((k) => [k, null]));

// The key index as it may be found damaged: [case, raw text under the index key].
const DAMAGED_INDEXES: Array<[string, string]> = [
  ["broken JSON", 'j:["token","user"'],
  ["a record where the list belongs", 'j:{"0":"token","1":"user","2":"coach","3":"type"}'],
  ["a text where the list belongs", "s:token,user,coach,type"],
  ["a list of other things than texts", 'j:[1,null,{"key":"type"}]'],
  ["JSON without the storage's tag", '["token","user","coach","type"]'],
];

// A session value as it may be found damaged: [case, raw text for the key].
const DAMAGED_VALUES: Array<[string, (key: string) => string]> = [
  ["broken JSON", () => 'j:{"DrivingID":'],
  ["no tag", () => "Student"],
  ["the wrong kind", (key) => (key === "token" || key === "type" ? 'j:{"Type":"Student"}' : "s:student01")],
];

const cases: Case[] = [
  // Every kind of value back in its kind.
  { name: "a record comes back as a record, with its field types", act: (s) => (s.setStorageItem("user", USER), s.getStorageItem("user")), gives: USER },
  { name: "a text comes back as the same text", act: (s) => (s.setStorageItem("type", "Student"), s.getStorageItem("type")), gives: "Student" },
  { name: "a text that looks like JSON stays a text", act: (s) => (s.setStorageItem("type", '{"Type":1}'), s.getStorageItem("type")), gives: '{"Type":1}' },
  { name: "the empty text is a text, not absent", act: (s) => (s.setStorageItem("type", ""), s.getStorageItem("type")), gives: "" },
  {
    name: "numbers and truth values come back as such",
    act: (s) => (s.setStorageItem("n", 0), s.setStorageItem("b", false), [s.getStorageItem("n"), s.getStorageItem("b")]),
    gives: [0, false],
  },
  { name: "a list comes back as a list", act: (s) => (s.setStorageItem("l", [1, "2", { a: [] }]), s.getStorageItem("l")), gives: [1, "2", { a: [] }] },
  {
    name: "a value stored replaces the one before, whatever its kind",
    act: (s) => (s.setStorageItem("user", "x"), s.setStorageItem("user", USER), s.getStorageItem("user")),
    gives: USER,
  },
  { name: "a key never stored reads as absent", act: (s) => s.getStorageItem("token"), gives: undefined },
  { name: "reading without a key gives absent and raises nothing", act: (s) => s.getStorageItem(), gives: undefined },
  {
    name: "storing an absent value removes the key: it reads as absent",
    stored: { token: "s:tok-1", [INDEX]: 'j:["token"]' },
    act: (s) => (s.setStorageItem("token", undefined), s.getStorageItem("token")),
    gives: undefined,
    after: { token: null },
  },
  {
    name: "values written by another page of the app are read, values kept by another script are not",
    stored: { user: SESSION_STORED.user, other: "plain" },
    act: (s) => [s.getStorageItem("user"), s.getStorageItem("other")],
    gives: [USER, undefined],
    warns: [/^存储值格式未知,按不存在处理:other$/],
  },
  // The key index.
  {
    name: "the key index lists each key written, once, in the order first written",
    act: (s) => (s.setStorageItem("token", "a"), s.setStorageItem("user", USER), s.setStorageItem("token", "b")),
    after: { [INDEX]: 'j:["token","user"]', token: "s:b" },
  },
  {
    name: "a removed key reads as absent and leaves the index",
    stored: SESSION_STORED,
    act: (s) => (s.removeStorageItem("coach"), s.getStorageItem("coach")),
    gives: undefined,
    after: { coach: null, [INDEX]: 'j:["token","user","type","Html5_Compatible_PageStack"]' },
  },
  ...DAMAGED_INDEXES.map(([damage, raw]): Case => ({
    name: `a key index with ${damage} is rebuilt from the stored values at the next write, with a warning`,
    stored: { ...SESSION_STORED, [INDEX]: raw },
    act: (s) => s.setStorageItem("kept", "x"),
    after: { [INDEX]: 'j:["token","user","coach","type","Html5_Compatible_PageStack","kept"]', kept: "s:x" },
    warns: [INDEX_WARNING],
  })),
  // Damaged values read as absent.
  {
    name: "a value with broken JSON reads as absent, with a warning naming its key",
    stored: { user: 'j:{"DrivingID":' },
    act: (s) => s.getStorageItem("user"),
    gives: undefined,
    warns: [/^存储值已损坏,按不存在处理:user$/],
  },
  {
    name: "a value without the tag reads as absent, with a warning naming its key",
    stored: { type: "Student" },
    act: (s) => s.getStorageItem("type"),
    gives: undefined,
    warns: [/^存储值格式未知,按不存在处理:type$/],
  },
  // A store that takes no more.
  {
    name: "a full store: the write is lost with a warning, nothing is thrown, the old value stays",
    stored: { token: "s:tok-1", [INDEX]: 'j:["token"]' },
    full: true,
    act: (s) => s.setStorageItem("token", "tok-2"),
    after: { token: "s:tok-1" },
    warns: [/^存储操作失败:token$/],
  },
  // Clear all.
  {
    name: "clear all removes every key written through the tools (the session and the page stack) and the index; another script's keys stay",
    stored: SESSION_STORED,
    act: (s) => s.clearAllStorageItem(),
    after: { ...NO_SESSION, [PAGE_STACK_KEY]: null, [INDEX]: null, foreign: "plain" },
  },
  ...DAMAGED_INDEXES.map(([damage, raw]): Case => ({
    name: `clear all with a key index with ${damage} still removes every value, and says the index was rebuilt`,
    stored: { ...SESSION_STORED, [INDEX]: raw },
    act: (s) => s.clearAllStorageItem(),
    after: { ...NO_SESSION, [PAGE_STACK_KEY]: null, [INDEX]: null, foreign: "plain" },
    warns: [INDEX_WARNING],
  })),
  // The session cleared by name.
  {
    name: "clear by name (the coach's log-out, a Logout reply) removes the four session keys and keeps the page stack",
    stored: SESSION_STORED,
    act: (s) => (s.clearSession(), [session.getToken(), session.getUser(), session.getCoach(), session.getType(), s.getStorageItem(PAGE_STACK_KEY)]),
    gives: [undefined, undefined, undefined, undefined, PAGE_STACK],
    after: { ...NO_SESSION, [INDEX]: 'j:["Html5_Compatible_PageStack"]' },
  },
  {
    name: "clear by name removes the session keys that the index does not list",
    stored: { ...SESSION_STORED, [INDEX]: 'j:["Html5_Compatible_PageStack"]' },
    act: (s) => s.clearSession(),
    after: { ...NO_SESSION, [PAGE_STACK_KEY]: SESSION_STORED[PAGE_STACK_KEY] },
  },
  ...DAMAGED_INDEXES.map(([damage, raw]): Case => ({
    name: `clear by name with a key index with ${damage} removes the session and keeps the page stack`,
    stored: { ...SESSION_STORED, [INDEX]: raw },
    act: (s) => s.clearSession(),
    after: { ...NO_SESSION, [PAGE_STACK_KEY]: SESSION_STORED[PAGE_STACK_KEY], [INDEX]: 'j:["Html5_Compatible_PageStack"]' },
    warns: [INDEX_WARNING],
  })),
  ...Object.values(SESSION_KEYS).flatMap((key) =>
    DAMAGED_VALUES.map(([damage, value]): Case => ({
      name: `clear by name removes every session key when ${key} holds ${damage}`,
      stored: { ...SESSION_STORED, [key]: value(key) },
      act: (s) => s.clearSession(),
      after: { ...NO_SESSION, [PAGE_STACK_KEY]: SESSION_STORED[PAGE_STACK_KEY] },
    })),
  ),
  {
    name: "clear by name with nothing stored leaves nothing stored but an empty index",
    act: (s) => s.clearSession(),
    after: { ...NO_SESSION, [INDEX]: "j:[]" },
  },
  // The student's log-out: the session by name, then everything.
  ...([["an intact key index", SESSION_STORED[INDEX]], ...DAMAGED_INDEXES] as Array<[string, string]>).map(([damage, raw]): Case => ({
    name: `clear (the student's log-out), with a damaged user value and ${damage}, empties the session and every other stored key`,
    stored: { ...SESSION_STORED, user: DAMAGED_VALUES[0][1]("user"), [INDEX]: raw },
    act: (s) => (s.clear(), [session.getToken(), session.getUser(), session.getCoach(), session.getType(), s.getStorageItem(PAGE_STACK_KEY)]),
    gives: [undefined, undefined, undefined, undefined, undefined],
    after: { ...NO_SESSION, [PAGE_STACK_KEY]: null, [INDEX]: null, foreign: "plain" },
    warns: raw === SESSION_STORED[INDEX] ? [] : [INDEX_WARNING],
  })),
];

test("storage rules", async (t) => {
  for (const c of cases) await t.test(c.name, (t) => run(t, c));
});
