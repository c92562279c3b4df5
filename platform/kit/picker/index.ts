// The picker add-on of the screen kit (kit.picker.js with kit.picker.css):
// loaded after kit.js, it adds `mkit.DtPicker` and `mkit.PopPicker`.
import { DtPicker } from "./dtpicker";
import { PopPicker } from "./poppicker";

const kit = window.mkit;
if (kit) {
  kit.DtPicker = DtPicker;
  kit.PopPicker = PopPicker;
} else {
  console.error("错误:请先加载界面组件kit.js,再加载选择器kit.picker.js!");
}
