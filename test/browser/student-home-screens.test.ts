// The screens the student home opens from its tiles and the mine tab's grid:
// in a browser each control navigates to its screen without extras and back
// shows the home again; in the simulated Android phone each opens one window
// of its screen, which the back key closes.
import { useHomeBench, testHomeTargets, type HomeTarget } from "../helpers/homes";

// The controls' tests need neither the sample API nor the server.
const openStudentHome = useHomeBench("student", () => {});

// Each entry: the tab it lies on, the element tapped, the screen it opens (from html/).
const TARGETS: HomeTarget[] = [
  ["tab_home", "#home_about", "about/demo_about.html"],
  ["tab_home", "#home_chuantong_apply", "apply/chuantong_apply_select.html"],
  // The tile named after the product is the self-service enrolment.
  ["tab_home", "#home_train", "apply/zizhu_apply_select.html"],
  ["tab_home", "#home_order_study", "school/orderstudy.html"],
  ["tab_home", "#home_find_place", "map/demo_map_baidumapH5.html"],
  ["tab_home", "#home_find_coach", "exam/find_coach.html"],
  ["tab_home", "#home_moni", "moni/moni.html"],
  ["tab_mine", "#order_manage", "order/order_list.html"],
  ["tab_mine", '[link-url="train/train_history.html"]', "train/train_history.html"],
  ["tab_mine", '[link-url="apply/apply_history.html"]', "apply/apply_history.html"],
  ["tab_mine", '[link-url="learnPort/learn_port_current.html"]', "learnPort/learn_port_current.html"],
  ["tab_mine", '[link-url="school/order_study_record.html"]', "school/order_study_record.html"],
  ["tab_mine", '[link-url="exam/exam_history.html"]', "exam/exam_history.html"],
  ["tab_mine", '[link-url="school/new_note.html"]', "school/new_note.html"],
  ["tab_mine", '[link-url="school/record.html"]', "school/record.html"],
  ["tab_mine", "#change", "account/change_password.html"],
];

testHomeTargets(openStudentHome, TARGETS, {
  browser: "every tile and grid cell opens its screen, without extras",
  android: "every tile and grid cell opens one window of its screen, without extras",
});
