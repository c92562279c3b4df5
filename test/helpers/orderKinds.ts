// The order screens' tests share this: the two kinds of order they run for
// (an enrolment and a training order, each with its cart, its detail and
// what the seed and a sample reply show on them), the bench that opens an
// order screen and sees the prepay calls, and the waits and reads of the
// cart and the detail.
import type { TestContext } from "node:test";
import type { Frame } from "playwright-core";
import type { ScriptRule } from "../../platform/api/index";
import type { PaymentSetup } from "../../platform/sim/payment";
import { type TestBench, useTestBench } from "./browser";
import type { Place } from "./modes";
import { openOrderScreen, type OpenedWith } from "./orders";

/** An order of the seed: its row id (the screens' extra `mid`) and its code. */
interface Seeded {
  id: number;
  code: string;
}

/** What a screen shows, by element id (null: the screen has no such element). */
export type Shown = Record<string, string | null>;

export interface OrderKind {
  /** In test names. */
  name: string;
  /** The cart and the detail (paths from html/). */
  cart: string;
  detail: string;
  /** The detail request both screens send. */
  detailPath: string;
  /** student01's orders of this kind: one waiting for payment, one paid. */
  waiting: Seeded;
  paid: Seeded;
  /** What the cart shows of the waiting order, apart from its code. */
  cartShows: Shown;
  /** A detail reply of this kind (row id 9), and what the detail shows of it. */
  record: Record<string, unknown>;
  detailShows: Shown;
  /** The fields a hostile server fills with markup, and those of them both screens show exactly as sent. */
  hostile: string[];
  asSent: string[];
}

const ENROLMENT: OrderKind = {
  name: "enrolment",
  cart: "apply/apply_add_success.html",
  detail: "apply/apply_detail.html",
  detailPath: "/Register/Detail",
  // A self-service enrolment, and a paid one.
  waiting: { id: 3, code: "BM10000003" },
  paid: { id: 2, code: "BM10000002" },
  // 未知 for the class type the self-service enrolment lacks.
  cartShows: { DrivingTitle: "苏州东方驾校", DrivingLicenseType: "C1", ClassType: "未知", PayFee: "￥2980" },
  record: { ApplyID: 9, Code: "BM9", DrivingTitle: "苏州东方驾校", DrivingLicenseType: "C1", ClassType: "Weekend", PayFee: 2980, Status: "Waiting" },
  detailShows: { Code: "BM9", DrivingTitle: "苏州东方驾校", DrivingLicenseType: "C1", ClassType: "周末班", PayFee: null },
  hostile: ["Code", "DrivingTitle", "DrivingLicenseType", "ClassType", "PayFee"],
  asSent: ["DrivingTitle"],
};

export const TRAINING: OrderKind = {
  name: "training order",
  cart: "train/train_add_success.html",
  detail: "train/train_detail.html",
  detailPath: "/Trains/Detail",
  // 10 hours of the evening simulator at 斜塘训练场, and a paid one.
  waiting: { id: 3, code: "XS10000003" },
  paid: { id: 2, code: "XS10000002" },
  // The cart shows neither the course nor the hours.
  cartShows: {
    DrivingTitle: "苏州东方驾校",
    PlaceName: "斜塘训练场",
    DrivingLicenseType: "C1",
    TimeSoltType: "晚上",
    PayFee: "￥800",
    CourseType: null,
    TotalHours: null,
  },
  record: {
    TrainID: 9,
    Code: "XS9",
    DrivingTitle: "苏州东方驾校",
    PlaceName: "唯亭训练场",
    DrivingLicenseType: "C1",
    CourseType: "Course3",
    TimeSoltType: "Night",
    TotalHours: 10,
    UsedHours: 4,
    PayFee: 1500,
    Status: "Waiting",
  },
  // The hours bought and used as sent; the detail shows no amount.
  detailShows: {
    Code: "XS9",
    DrivingTitle: "苏州东方驾校",
    PlaceName: "唯亭训练场",
    DrivingLicenseType: "C1",
    CourseType: "科三",
    TimeSoltType: "晚上",
    TotalHours: "10",
    UsedHours: "4",
    PayFee: null,
  },
  hostile: ["Code", "DrivingTitle", "PlaceName", "TotalHours", "PayFee"],
  asSent: ["DrivingTitle", "PlaceName"],
};

const KINDS: readonly OrderKind[] = [ENROLMENT, TRAINING];

/** One subtest per kind of order. */
export async function eachKind(t: TestContext, run: (t: TestContext, kind: OrderKind) => Promise<void>): Promise<void> {
  for (const kind of KINDS) await t.test(kind.name, (sub) => run(sub, kind));
}

export const ALI = "/Orders/AliPrePay";
export const WX = "/Orders/WXPrePay";

type Screen = "cart" | "detail";

/** The order screens' bench on a test file's browser, dev server and sample API. */
export interface OrderBench {
  /** An order screen of this kind in a place, for the order `mid`, with its toasts and its web view's alerts recorded from the start. */
  open: (kind: OrderKind, place: Place, screen: Screen, mid?: unknown, payment?: PaymentSetup) => Promise<OpenedWith & { alerts: string[] }>;
  /** Prepay bodies sent so far, as [path, body]. */
  prepays: () => Array<[string, unknown]>;
}

/**
 * One browser and dev server for the file, the sample API back to its seeded
 * data before every test, and the order screens' bench on them. `started`
 * gets the test bench, for the API and the server.
 */
export function useOrderBench(started: (bench: TestBench) => void): OrderBench {
  let bench: TestBench;
  useTestBench((b) => started((bench = b)), { freshApi: true });
  return {
    open: (kind, place, screen, mid = kind.waiting.id, payment) =>
      openOrderScreen(bench.browser, bench.server, bench.api, place, kind[screen], mid, kind.detailPath, payment),
    prepays: () =>
      bench.api
        .requests()
        .filter((r) => r.path === ALI || r.path === WX)
        .map((r) => [r.path, JSON.parse(r.body)]),
  };
}

/** Waits until the screen shows the order with this code. */
export async function showsOrder(frame: Frame, code: string): Promise<void> {
  await frame.waitForFunction((c) => document.getElementById("Code")!.textContent === c, code);
}

/** Waits until the detail shows the order in this state. */
export async function showsStatus(frame: Frame, label: string): Promise<void> {
  await frame.waitForFunction((l) => document.getElementById("Status")!.textContent === l, label);
}

/** A button of the detail as shown: its text, its style and whether it fills the row. */
export interface Button {
  text: string | null;
  style: string | null;
  block: boolean;
}

/** The detail's three buttons (pay, cancel, the result); null for a hidden one. */
export const buttons = (frame: Frame): Promise<Array<Button | null>> =>
  frame.evaluate(() =>
    ["btnWaiting", "btnCancel", "btnResult"].map((id) => {
      const b = document.getElementById(id)!;
      if (getComputedStyle(b).display === "none") return null;
      const style = Array.from(b.classList).find((c) => /^mkit-btn-(primary|danger|success)$/.test(c)) ?? null;
      return { text: b.textContent, style, block: b.classList.contains("mkit-btn-block") };
    }),
  );

export const PAY_BUTTON: Button = { text: "支付", style: "mkit-btn-primary", block: true };
export const CANCEL_BUTTON: Button = { text: "取消", style: "mkit-btn-danger", block: true };
export const REFUNDED: Button = { text: "已退款", style: "mkit-btn-danger", block: true };

/** Every call to the rule's path answers its statement. */
export const statements = (rule: { path: string; result: unknown }): ScriptRule => ({ path: rule.path, reply: "result", result: rule.result, times: 0 });

/** Waits until the pay button takes taps again (its request has settled). */
export async function payable(frame: Frame, button = "btnPay"): Promise<void> {
  await frame.waitForFunction((id) => !document.getElementById(id)!.classList.contains("mkit-disabled"), button);
}
