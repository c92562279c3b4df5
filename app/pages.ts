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

/** The web map service's script with the access key in its address (both settings). */
export function mapScriptAddress(from: Pick<Settings, "mapScriptUrl" | "mapKey"> = settings): string {
  return from.mapScriptUrl + (from.mapScriptUrl.indexOf("?") >= 0 ? "&" : "?") + "key=" + encodeURIComponent(from.mapKey);
}

export const PAGES: ScreenPage[] = [
  // The account screens (form screens) and the static pages.
  { page: "account/login", title: "登录", styles: [KIT, "css/style.css", "css/account/login.css"], module: "bizlogic/account/login", public: true },
  { page: "account/reg", title: "注册", styles: [KIT, "css/style.css", "css/account/login.css"], module: "bizlogic/account/reg", public: true },
  { page: "account/change_password", title: "修改密码", styles: [KIT, "css/style.css", "css/account/forget.css"], module: "bizlogic/account/change" },
  { page: "account/forget_password", title: "找回密码", styles: [KIT, "css/style.css", "css/account/forget.css"], module: "bizlogic/account/forget", public: true },
  { page: "ad/ad_list", title: "广告宣传", styles: CAR, module: "bizlogic/account/forget", public: true },
  { page: "usedcar/car_brand", title: "学员易车", styles: CAR, module: "bizlogic/account/forget", public: true },
  { page: "about/demo_about", title: "关于我们", styles: [KIT, COMMON, "css/about/demo_about.css"], module: "bizlogic/about/demo_about", public: true },
  { page: "admin/service_rule", title: "服务准则", styles: [KIT, COMMON, "css/about/demo_about.css"], module: "bizlogic/admin/service_rule", public: true },
  { page: "exam/recommend_car", title: "推荐学车", styles: CAR, module: "bizlogic/about/demo_about", public: true },
  // The two homes: kit and picker sheets, then the shared sheets and the homes' own.
  { page: "index", title: "首页", styles: HOME, module: "bizlogic/index" },
  { page: "admin/index", title: "教练首页", styles: HOME, module: "bizlogic/admin/index" },
  // Enrolment history and the coach's sign-in: list parents and their list pages.
  { page: "apply/apply_history", title: "报名历史", styles: LIST_PARENT, module: "bizlogic/apply/apply_history" },
  { page: "apply/apply_list", title: "报名历史", styles: CAR, module: "bizlogic/apply/apply_list" },
  { page: "admin/record", title: "练车历史", styles: LIST_PARENT, module: "bizlogic/admin/record" },
  { page: "admin/record_list", title: "签到", styles: CAR, module: "bizlogic/admin/record_list" },
  // Exam bookings: the history with its list, the detail and the make-up form.
  { page: "exam/exam_history", title: "考试预约历史", styles: LIST_PARENT, module: "bizlogic/exam/exam_history" },
  { page: "exam/exambooking_list", title: "考试预约历史", styles: CAR, module: "bizlogic/exam/exambooking_list" },
  { page: "exam/exambooking_detail", title: "预约考试结果", styles: PLAIN, module: "bizlogic/exam/exambooking_detail" },
  { page: "exam/exam_retry", title: "补考提交", styles: PLAIN, module: "bizlogic/exam/exam_retry" },
  // The learning record: the current one, the history with its list, one record.
  { page: "learnPort/learn_port_current", title: "学车档案", styles: [KIT, COMMON, "css/learnPort/learn_port_current.css"], module: "bizlogic/learnPort/learn_port_current" },
  { page: "learnPort/learn_port_history", title: "学员档案", styles: LIST_PARENT, module: "bizlogic/learnPort/learn_port_history" },
  { page: "learnPort/learn_port_list", title: "学员档案", styles: CAR, module: "bizlogic/learnPort/learn_port_list" },
  { page: "learnPort/learn_port_detail", title: "档案详情", styles: PLAIN, module: "bizlogic/learnPort/learn_port_detail" },
  { page: "KovApp/KovApp.Template", title: "", styles: [KIT, "css/KovApp/KovApp.Template.css", COMMON], module: "core/KovApp/Optimized/KovApp.Template", public: true },
  { page: "other/demo_other_jsonCompareTools", title: "JSON比较", styles: [KIT, COMMON, "css/other/demo_other_json.css"], module: "bizlogic/other/demo_other_jsonCompareTools", public: true },
  { page: "notification/demo_notificationTools", title: "Android通知栏", styles: PLAIN, module: "bizlogic/notification/demo_notificationTools", public: true },
  { page: "other/demo_other_jsonViewTools", title: "JSON查看", styles: [KIT, COMMON, "css/other/demo_other_json.css"], module: "bizlogic/other/demo_other_jsonViewTools", public: true },
  // Study booking (a form screen with the date picker) and find a coach.
  { page: "school/orderstudy", title: "预约学车", styles: [KIT, COMMON, PICKER], module: "bizlogic/school/orderstudy" },
  { page: "exam/find_coach", title: "找教练", styles: [KIT, "../../css/common/car_common.css"], module: "bizlogic/exam/find_coach" },
  // The map of schools and places loads the web map service's script first.
  { page: "map/demo_map_baidumapH5", title: "找场地", styles: [KIT, COMMON, "css/map/demo_map_baidumapH5.css"], module: "bizlogic/map/demo_map_baidumapH5", headScripts: [mapScriptAddress()] },
  // The mock-exam papers: a list parent and its list page.
  { page: "moni/moni", title: "模拟考试", styles: LIST_PARENT, module: "bizlogic/moni/moni" },
  { page: "moni/moni_list", title: "模拟考试", styles: CAR, module: "bizlogic/moni/moni_list" },
  // Enrolment: the goods of the three kinds (list parents and their lists), the two enrolment forms,
  // the cart, the detail, the payment-success page, the two notice pages and the enrolment orders.
  { page: "apply/chuantong_apply_select", title: "传统报名", styles: LIST_PARENT, module: "bizlogic/apply/chuantong_apply_select" },
  { page: "apply/chuantong_apply_select_list", title: "传统报名", styles: CAR, module: "bizlogic/apply/chuantong_apply_select_list" },
  { page: "apply/tuangou_apply_select", title: "团购报名", styles: LIST_PARENT, module: "bizlogic/apply/tuangou_apply_select" },
  { page: "apply/tuangou_apply_select_list", title: "团购报名", styles: CAR, module: "bizlogic/apply/tuangou_apply_select_list" },
  { page: "apply/zizhu_apply_select", title: "自主报名", styles: LIST_PARENT, module: "bizlogic/apply/zizhu_apply_select" },
  { page: "apply/zizhu_apply_select_list", title: "自主报名", styles: CAR, module: "bizlogic/apply/zizhu_apply_select_list" },
  { page: "apply/apply_add", title: "我要报名学车", styles: CAR, module: "bizlogic/apply/apply_add" },
  { page: "exam/apply", title: "我要报名学车", styles: CAR, module: "bizlogic/exam/apply" },
  { page: "apply/apply_add_success", title: "购物车", styles: PLAIN, module: "bizlogic/apply/apply_add_success" },
  { page: "apply/apply_detail", title: "报名详情", styles: PLAIN, module: "bizlogic/apply/apply_detail" },
  { page: "apply/apply_pay_success", title: "付款成功", styles: PLAIN, module: "bizlogic/apply/apply_pay_success" },
  { page: "apply/apply_note", title: "报名须知", styles: PLAIN, module: "bizlogic/apply/apply_note", public: true },
  { page: "school/new_note", title: "报名须知", styles: PLAIN, module: "bizlogic/school/new_note", public: true },
  { page: "order/order_list", title: "报名订单", styles: CAR, module: "bizlogic/order/order_list" },
  // Study records and ratings: two list parents with their lists (one row builder), and the rating screen.
  { page: "school/order_study_record", title: "评价管理", styles: LIST_PARENT, module: "bizlogic/school/order_study_record" },
  { page: "school/order_study_record_list", title: "评价管理", styles: CAR, module: "bizlogic/school/order_study_record_list" },
  { page: "school/record", title: "练车记录", styles: LIST_PARENT, module: "bizlogic/school/record" },
  { page: "school/record_list", title: "练车记录", styles: CAR, module: "bizlogic/school/record_list" },
  { page: "school/evaluate", title: "评价", styles: PLAIN, module: "bizlogic/school/evaluate" },
  // Training goods and purchase: a list parent with its list (the kind switch above the rows), and the purchase form.
  { page: "train/train_select", title: "Zelvanto", styles: LIST_PARENT, module: "bizlogic/train/train_select" },
  { page: "train/train_select_list", title: "Zelvanto", styles: CAR, module: "bizlogic/train/train_select_list" },
  { page: "train/train_add", title: "购买学时", styles: CAR, module: "bizlogic/train/train_add" },
  // Training orders: the cart, the detail, the history (a list parent) with its list, and the payment-success page.
  { page: "train/train_history", title: "学时订单", styles: LIST_PARENT, module: "bizlogic/train/train_history" },
  { page: "train/train_list", title: "学时订单", styles: CAR, module: "bizlogic/train/train_list" },
  { page: "train/train_add_success", title: "购物车", styles: PLAIN, module: "bizlogic/train/train_add_success" },
  { page: "train/train_detail", title: "学时详情", styles: PLAIN, module: "bizlogic/train/train_detail" },
  { page: "train/train_pay_success", title: "付款成功", styles: PLAIN, module: "bizlogic/train/train_pay_success", body: "apply/apply_pay_success" },
];
