// The list of screens: every page of the app is generated from its entry
// here (page path under html/, title, style sheets, screen module) and its
// body markup in html/<page>.html.
import { KIT_FILES } from "./js/core/KovApp/_shared/moduleTable";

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
   * Shown without a login (the account forms, static pages, demos). Every
   * other page needs one: in a browser, coming back to it from the history
   * with no login stored goes to the login screen before it shows.
   */
  public?: true;
}

const KIT = KIT_FILES.style;
const PICKER = KIT_FILES.pickerStyle;
const COMMON = "css/common/common.css";

export const PAGES: ScreenPage[] = [
  // The account screens (form screens) and the static pages.
  { page: "account/login", title: "登录", styles: [KIT, COMMON, "css/iconfont.css", "css/style.css", "css/account/login.css"], module: "bizlogic/account/login", public: true },
  { page: "account/reg", title: "注册", styles: [KIT, COMMON, "css/iconfont.css", "css/style.css", "css/account/login.css"], module: "bizlogic/account/reg", public: true },
  { page: "account/change_password", title: "修改密码", styles: [KIT, COMMON, "css/iconfont.css", "css/style.css", "css/account/forget.css"], module: "bizlogic/account/change" },
  { page: "account/forget_password", title: "找回密码", styles: [KIT, COMMON, "css/iconfont.css", "css/style.css", "css/account/forget.css"], module: "bizlogic/account/forget", public: true },
  { page: "ad/ad_list", title: "广告宣传", styles: [KIT, COMMON, "css/common/car_common.css"], module: "bizlogic/account/forget", public: true },
  { page: "usedcar/car_brand", title: "学员易车", styles: [KIT, COMMON, "css/common/car_common.css"], module: "bizlogic/account/forget", public: true },
  { page: "about/demo_about", title: "关于我们", styles: [KIT, COMMON, "css/about/demo_about.css"], module: "bizlogic/about/demo_about", public: true },
  { page: "admin/service_rule", title: "服务准则", styles: [KIT, COMMON, "css/about/demo_about.css"], module: "bizlogic/admin/service_rule", public: true },
  { page: "exam/recommend_car", title: "推荐学车", styles: [KIT, COMMON, "css/common/car_common.css"], module: "bizlogic/about/demo_about", public: true },
  // The two homes: kit and picker sheets, then the shared sheets and the homes' own.
  { page: "index", title: "首页", styles: [KIT, PICKER, COMMON, "css/common/common_list.css", "css/iconfont.css", "css/index.css"], module: "bizlogic/index" },
  { page: "admin/index", title: "教练首页", styles: [KIT, PICKER, COMMON, "css/common/common_list.css", "css/iconfont.css", "css/index.css"], module: "bizlogic/admin/index" },
  // Enrolment history and the coach's sign-in: list parents and their list pages.
  { page: "apply/apply_history", title: "报名历史", styles: [KIT, COMMON, "css/common/common_list.css", "css/iconfont.css"], module: "bizlogic/apply/apply_history" },
  { page: "apply/apply_list", title: "报名历史", styles: [KIT, COMMON, "css/common/common_list.css", "css/common/car_common.css", "css/apply/apply_list.css"], module: "bizlogic/apply/apply_list" },
  { page: "admin/record", title: "练车历史", styles: [KIT, COMMON, "css/common/common_list.css", "css/iconfont.css"], module: "bizlogic/admin/record" },
  { page: "admin/record_list", title: "签到", styles: [KIT, COMMON, "css/common/common_list.css", "css/common/car_common.css", "css/iconfont.css", "css/admin/record.css"], module: "bizlogic/admin/record_list" },
  { page: "KovApp/KovApp.Template", title: "", styles: [KIT, "css/KovApp/KovApp.Template.css", COMMON], module: "core/KovApp/Optimized/KovApp.Template", public: true },
  { page: "other/demo_other_jsonCompareTools", title: "JSON比较", styles: [KIT, COMMON, "css/other/demo_other_json.css"], module: "bizlogic/other/demo_other_jsonCompareTools", public: true },
  { page: "notification/demo_notificationTools", title: "Android通知栏", styles: [KIT, COMMON], module: "bizlogic/notification/demo_notificationTools", public: true },
  { page: "other/demo_other_jsonViewTools", title: "JSON查看", styles: [KIT, COMMON, "css/other/demo_other_json.css"], module: "bizlogic/other/demo_other_jsonViewTools", public: true },
];
