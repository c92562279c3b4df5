// The style sheets each page's boot writes, in order, as the screens name
// them (paths from the app root without their suffix, "kit" and "picker" for
// the screen kit's two sheets; find a coach names its sheet relative to
// itself). Written out here, apart from app/pages.ts, so a test holds the
// page list to it. The two JSON demos name no sheets and are not here.
import { KIT_FILES } from "../../app/js/core/KovApp/_shared/moduleTable";

const COMMON = "css/common/common";
const COMMON_LIST = "css/common/common_list";
const CAR_COMMON = "css/common/car_common";
const ICONFONT = "css/iconfont";

const PLAIN = ["kit", COMMON];
const LIST_PARENT = ["kit", COMMON, COMMON_LIST, ICONFONT];
const SUB_LIST = ["kit", CAR_COMMON];
const HOME = ["kit", "picker", COMMON, COMMON_LIST, ICONFONT, "css/index"];

export const PAGE_SHEETS: Record<string, string[]> = {
  "account/login": ["kit", "css/style", "css/account/login"],
  "account/reg": ["kit", "css/style", "css/account/login"],
  "account/change_password": ["kit", "css/style", "css/account/forget"],
  "account/forget_password": ["kit", "css/style", "css/account/forget"],
  "ad/ad_list": ["kit", CAR_COMMON],
  "usedcar/car_brand": ["kit", CAR_COMMON],
  "about/demo_about": ["kit", COMMON, "css/about/demo_about"],
  "admin/service_rule": ["kit", COMMON, "css/about/demo_about"],
  "exam/recommend_car": ["kit", CAR_COMMON],
  index: HOME,
  "admin/index": HOME,
  "apply/apply_history": LIST_PARENT,
  "apply/apply_list": SUB_LIST,
  "admin/record": LIST_PARENT,
  "admin/record_list": SUB_LIST,
  "apply/chuantong_apply_select": LIST_PARENT,
  "apply/chuantong_apply_select_list": SUB_LIST,
  "apply/tuangou_apply_select": LIST_PARENT,
  "apply/tuangou_apply_select_list": SUB_LIST,
  "apply/zizhu_apply_select": LIST_PARENT,
  "apply/zizhu_apply_select_list": SUB_LIST,
  "apply/apply_add": ["kit", CAR_COMMON],
  "exam/apply": ["kit", CAR_COMMON],
  "apply/apply_add_success": PLAIN,
  "apply/apply_detail": PLAIN,
  "apply/apply_pay_success": PLAIN,
  "apply/apply_note": PLAIN,
  "school/new_note": PLAIN,
  "order/order_list": ["kit", CAR_COMMON],
  "school/orderstudy": ["kit", COMMON, "picker"],
  "exam/find_coach": ["kit", "../../" + CAR_COMMON],
  "exam/exam_history": LIST_PARENT,
  "exam/exambooking_list": SUB_LIST,
  "exam/exambooking_detail": PLAIN,
  "exam/exam_retry": PLAIN,
  "learnPort/learn_port_current": ["kit", COMMON, "css/learnPort/learn_port_current"],
  "learnPort/learn_port_history": LIST_PARENT,
  "learnPort/learn_port_list": SUB_LIST,
  "learnPort/learn_port_detail": PLAIN,
  "map/demo_map_baidumapH5": ["kit", COMMON, "css/map/demo_map_baidumapH5"],
  "moni/moni": LIST_PARENT,
  "moni/moni_list": SUB_LIST,
  "school/order_study_record": LIST_PARENT,
  "school/order_study_record_list": SUB_LIST,
  "school/record": LIST_PARENT,
  "school/record_list": SUB_LIST,
  "school/evaluate": PLAIN,
  "train/train_select": LIST_PARENT,
  "train/train_select_list": SUB_LIST,
  "train/train_add": ["kit", CAR_COMMON],
  "train/train_add_success": PLAIN,
  "train/train_detail": PLAIN,
  "train/train_history": LIST_PARENT,
  "train/train_list": SUB_LIST,
  "train/train_pay_success": PLAIN,
  "notification/demo_notificationTools": PLAIN,
  "KovApp/KovApp.Template": ["kit", "css/KovApp/KovApp.Template", COMMON],
};

/** A sheet of the table as the boot writes it: from the app root (or relative to the page) with its suffix. */
export function sheetFile(sheet: string): string {
  if (sheet === "kit") return KIT_FILES.style;
  if (sheet === "picker") return KIT_FILES.pickerStyle;
  return sheet + ".css";
}
