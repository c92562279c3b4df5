// A student's road in one sitting, as the bench walks it in a browser: each
// step the screen it brings (a page, from the app root), when that screen is
// ready, and how the student gets there from the screen before, the way the
// app goes there. The road starts at the login screen, opened by its address.
import { BANNER, STARTED, SUB_SCREEN_ROWS } from "./ready";

/** How a step's screen is reached from the one before. */
export type Reach =
  /** Opened by its address: the first step. */
  | { by: "address" }
  /** The student fills these fields (selector: text) and taps an element (the first the selector finds), in the screen or in its sub screen. */
  | { by: "tap"; fill?: Record<string, string>; tap: string; in?: "sub screen" }
  /** Opened with the window manager as the app opens any screen (a path from the screen before). */
  | { by: "window manager"; open: string };

export interface RoadStep {
  name: string;
  page: string;
  /** True in the page once the screen is ready (run as the document changes). */
  ready: string;
  reach: Reach;
}

const optionsIn = (selects: string[]): string => selects.map((id) => `document.querySelector("#${id}").options.length > 0`).join(" && ");

export const STUDENT = { account: "student01", password: "123456" };

export const ROAD: RoadStep[] = [
  { name: "login", page: "html/account/login.html", ready: STARTED, reach: { by: "address" } },
  {
    name: "student home",
    page: "html/index.html",
    ready: BANNER,
    reach: { by: "tap", fill: { "#account": STUDENT.account, "#password": STUDENT.password }, tap: "#login" },
  },
  // The traditional enrolment goods: a list parent with its list as a sub screen.
  { name: "goods list", page: "html/apply/chuantong_apply_select.html", ready: SUB_SCREEN_ROWS, reach: { by: "tap", tap: "#home_chuantong_apply" } },
  // The form opened by a goods row's button, with the good's values: ready once its three lists are there.
  {
    name: "enrolment form",
    page: "html/apply/apply_add.html",
    ready: `${STARTED} && ${optionsIn(["schools", "driveType", "classType"])}`,
    reach: { by: "tap", tap: "#listdata > li .goods-btn", in: "sub screen" },
  },
  // A commit of the form: the enrolment is sent and its cart opens with the order's code.
  {
    name: "cart",
    page: "html/apply/apply_add_success.html",
    ready: `${STARTED} && document.getElementById("Code").textContent !== ""`,
    reach: { by: "tap", fill: { "#account": "孙新", "#selfnum": "320502200001011234", "#phone": "13700001111" }, tap: "#commit" },
  },
  // A browser has no way from the cart to the history but back: it is opened as the home's 报名记录 opens it.
  { name: "order history", page: "html/apply/apply_history.html", ready: SUB_SCREEN_ROWS, reach: { by: "window manager", open: "apply_history.html" } },
];
