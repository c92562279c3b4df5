// The picker add-on of the screen kit (kit.picker.js with kit.picker.css):
// loaded after kit.js, it adds `mkit.DtPicker` and `mkit.PopPicker`. Loaded
// again, it keeps the pickers in place, so the page has one kind of each.
import { DtPicker } from "./dtpicker";
import { PopPicker } from "./poppicker";

const kit = window.mkit;
if (!kit) {
  console.error("错误:请先加载界面组件kit.js,再加载选择器kit.picker.js!");
} else if (!kit.DtPicker) {
  kit.DtPicker = DtPicker;
  kit.PopPicker = PopPicker;
}
