// The list of screens: every page of the app is generated from its entry
// here (page path under html/, title, style sheets, screen module) and its
// body markup in html/<page>.html.
import type { ScreenPage } from "../tools/build/page";

const KIT = "js/libs/kit/kit.css";
const COMMON = "css/common/common.css";

export const PAGES: ScreenPage[] = [
  { page: "account/login", title: "登录", styles: [KIT, COMMON], module: "bizlogic/account/login" },
  { page: "index", title: "首页", styles: [KIT, COMMON], module: "bizlogic/index" },
  // Enrolment history and the coach's sign-in: list parents and their list pages.
  { page: "apply/apply_history", title: "报名历史", styles: [KIT, COMMON, "css/common/common_list.css", "css/iconfont.css"], module: "bizlogic/apply/apply_history" },
  { page: "apply/apply_list", title: "报名历史", styles: [KIT, COMMON, "css/common/common_list.css", "css/common/car_common.css", "css/apply/apply_list.css"], module: "bizlogic/apply/apply_list" },
  { page: "admin/record", title: "练车历史", styles: [KIT, COMMON, "css/common/common_list.css", "css/iconfont.css"], module: "bizlogic/admin/record" },
  { page: "admin/record_list", title: "签到", styles: [KIT, COMMON, "css/common/common_list.css", "css/common/car_common.css", "css/iconfont.css", "css/admin/record.css"], module: "bizlogic/admin/record_list" },
  { page: "KovApp/KovApp.Template", title: "", styles: [KIT, "css/KovApp/KovApp.Template.css", COMMON], module: "core/KovApp/Optimized/KovApp.Template" },
  // Not a screen of the app: a page the window tests open, host and fire events into.
  { page: "testbed/probe", title: "probe", styles: [KIT, COMMON], module: "bizlogic/testbed/probe" },
  { page: "other/demo_other_jsonCompareTools", title: "JSON比较", styles: [KIT, COMMON, "css/other/demo_other_json.css"], module: "bizlogic/other/demo_other_jsonCompareTools" },
  { page: "other/demo_other_jsonViewTools", title: "JSON查看", styles: [KIT, COMMON, "css/other/demo_other_json.css"], module: "bizlogic/other/demo_other_jsonViewTools" },
];
