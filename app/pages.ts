// The list of screens: every page of the app is generated from its entry
// here (page path under html/, title, style sheets, screen module) and its
// body markup in html/<page>.html, or the body it shares with another page.
import { KIT_FILES } from "./js/core/KovApp/_shared/moduleTable";
import { settings, type Settings } from "./js/bizlogic/config/settings";

/** One screen's page, as the build writes it. */
export interface ScreenPage {
  /** Page path under html/, without extension ("account/login", "index"). */
  page: string;
  /** Document title. */
  title: string;
  /** Style sheets, from the app root (or already relative to the page). */
  styles: string[];
  /** The page's screen module, from the scripts folder ("bizlogic/account/login"). */
  module: string;
  /**
   * Scripts of outside services that the page loads in its head before the
   * boot steps, by their full address (used as given, without the cache
   * time stamp): they define their globals before any module runs.
   */
  headScripts?: string[];
  /**
   * The body this page shares with another page, by that page's path
   * ("apply/apply_pay_success": html/apply/apply_pay_success.html). Left
   * out: the page's own, html/<page>.html.
   */
  body?: string;
  /**
   * Shown without a login (the account forms, static pages, demos). Every
   * other page needs one: in a browser, coming back to it from the history
   * with no login stored goes to the login screen before it shows.
   */
  public?: true;
}

const KIT = KIT_FILES.style;
const PICKER = KIT_FILES.pickerStyle;
const COMMON = "css/common/common.css";
const CAR_COMMON = "css/common/car_common.css";
const ICONFONT = "css/iconfont.css";
/** A screen without a sheet of its own: the kit's sheet and the shared one, css/common/common.css, which holds its rules. */
const PLAIN = [KIT, COMMON];
/** A sub screen's list, a goods or car screen, an enrolment form, the order list, the training purchase: the kit's sheet and css/common/car_common.css, which holds their rules. */
const CAR = [KIT, CAR_COMMON];
/** A list parent: its header over the list's sub screen. */
const LIST_PARENT = [KIT, COMMON, "css/common/common_list.css", ICONFONT];
/** The two homes. */
const HOME = [KIT, PICKER, COMMON, "css/common/common_list.css", ICONFONT, "css/index.css"];

/** One row of the list: a screen whose module is bizlogic/<page>, unless `more` names another, with what else it has. */
function screen(page: string, title: string, styles: string[], more: Partial<Omit<ScreenPage, "page" | "title" | "styles">> = {}): ScreenPage {
  return { page, title, styles, module: "bizlogic/" + page, ...more };
}

/** The web map service's script with the access key in its address (both settings). */
export function mapScriptAddress(from: Pick<Settings, "mapScriptUrl" | "mapKey"> = settings): string {
  return from.mapScriptUrl + (from.mapScriptUrl.indexOf("?") >= 0 ? "&" : "?") + "key=" + encodeURIComponent(from.mapKey);
}

export const PAGES: ScreenPage[] = [
  // The account screens (form screens) and the static pages.
  screen("account/login", "登录", [KIT, "css/style.css", "css/account/login.css"], { public: true }),
  screen("account/reg", "注册", [KIT, "css/style.css", "css/account/login.css"], { public: true }),
  screen("account/change_password", "修改密码", [KIT, "css/style.css", "css/account/forget.css"], { module: "bizlogic/account/change" }),
  screen("account/forget_password", "找回密码", [KIT, "css/style.css", "css/account/forget.css"], { module: "bizlogic/account/forget", public: true }),
  screen("ad/ad_list", "广告宣传", CAR, { module: "bizlogic/account/forget", public: true }),
  screen("usedcar/car_brand", "学员易车", CAR, { module: "bizlogic/account/forget", public: true }),
  screen("about/demo_about", "关于我们", [KIT, COMMON, "css/about/demo_about.css"], { public: true }),
  screen("admin/service_rule", "服务准则", [KIT, COMMON, "css/about/demo_about.css"], { public: true }),
  screen("exam/recommend_car", "推荐学车", CAR, { module: "bizlogic/about/demo_about", public: true }),
  // The two homes: kit and picker sheets, then the shared sheets and the homes' own.
  screen("index", "首页", HOME),
  screen("admin/index", "教练首页", HOME),
  // Enrolment history and the coach's sign-in: list parents and their list pages.
  screen("apply/apply_history", "报名历史", LIST_PARENT),
  screen("apply/apply_list", "报名历史", CAR),
  screen("admin/record", "练车历史", LIST_PARENT),
  screen("admin/record_list", "签到", CAR),
  // Exam bookings: the history with its list, the detail and the make-up form.
  screen("exam/exam_history", "考试预约历史", LIST_PARENT),
  screen("exam/exambooking_list", "考试预约历史", CAR),
  screen("exam/exambooking_detail", "预约考试结果", PLAIN),
  screen("exam/exam_retry", "补考提交", PLAIN),
  // The learning record: the current one, the history with its list, one record.
  screen("learnPort/learn_port_current", "学车档案", [KIT, COMMON, "css/learnPort/learn_port_current.css"]),
  screen("learnPort/learn_port_history", "学员档案", LIST_PARENT),
  screen("learnPort/learn_port_list", "学员档案", CAR),
  screen("learnPort/learn_port_detail", "档案详情", PLAIN),
  screen("KovApp/KovApp.Template", "", [KIT, "css/KovApp/KovApp.Template.css", COMMON], { module: "core/KovApp/Optimized/KovApp.Template", public: true }),
  screen("other/demo_other_jsonCompareTools", "JSON比较", [KIT, COMMON, "css/other/demo_other_json.css"], { public: true }),
  screen("notification/demo_notificationTools", "Android通知栏", PLAIN, { public: true }),
  screen("other/demo_other_jsonViewTools", "JSON查看", [KIT, COMMON, "css/other/demo_other_json.css"], { public: true }),
  // Study booking (a form screen with the date picker) and find a coach.
  screen("school/orderstudy", "预约学车", [KIT, COMMON, PICKER]),
  screen("exam/find_coach", "找教练", [KIT, "../../css/common/car_common.css"]),
  // The map of schools and places loads the web map service's script first.
  screen("map/demo_map_baidumapH5", "找场地", [KIT, COMMON, "css/map/demo_map_baidumapH5.css"], { headScripts: [mapScriptAddress()] }),
  // The mock-exam papers: a list parent and its list page.
  screen("moni/moni", "模拟考试", LIST_PARENT),
  screen("moni/moni_list", "模拟考试", CAR),
  // Enrolment: the goods of the three kinds (list parents and their lists), the two enrolment forms,
  // the cart, the detail, the payment-success page, the two notice pages and the enrolment orders.
  screen("apply/chuantong_apply_select", "传统报名", LIST_PARENT),
  screen("apply/chuantong_apply_select_list", "传统报名", CAR),
  screen("apply/tuangou_apply_select", "团购报名", LIST_PARENT),
  screen("apply/tuangou_apply_select_list", "团购报名", CAR),
  screen("apply/zizhu_apply_select", "自主报名", LIST_PARENT),
  screen("apply/zizhu_apply_select_list", "自主报名", CAR),
  screen("apply/apply_add", "我要报名学车", CAR),
  screen("exam/apply", "我要报名学车", CAR),
  screen("apply/apply_add_success", "购物车", PLAIN),
  screen("apply/apply_detail", "报名详情", PLAIN),
  screen("apply/apply_pay_success", "付款成功", PLAIN),
  screen("apply/apply_note", "报名须知", PLAIN, { public: true }),
  screen("school/new_note", "报名须知", PLAIN, { public: true }),
  screen("order/order_list", "报名订单", CAR),
  // Study records and ratings: two list parents with their lists (one row builder), and the rating screen.
  screen("school/order_study_record", "评价管理", LIST_PARENT),
  screen("school/order_study_record_list", "评价管理", CAR),
  screen("school/record", "练车记录", LIST_PARENT),
  screen("school/record_list", "练车记录", CAR),
  screen("school/evaluate", "评价", PLAIN),
  // Training goods and purchase: a list parent with its list (the kind switch above the rows), and the purchase form.
  screen("train/train_select", "Zelvanto", LIST_PARENT),
  screen("train/train_select_list", "Zelvanto", CAR),
  screen("train/train_add", "购买学时", CAR),
  // Training orders: the cart, the detail, the history (a list parent) with its list, and the payment-success page.
  screen("train/train_history", "学时订单", LIST_PARENT),
  screen("train/train_list", "学时订单", CAR),
  screen("train/train_add_success", "购物车", PLAIN),
  screen("train/train_detail", "学时详情", PLAIN),
  screen("train/train_pay_success", "付款成功", PLAIN, { body: "apply/apply_pay_success" }),
];
