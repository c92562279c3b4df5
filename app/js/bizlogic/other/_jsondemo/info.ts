// The demos' info button: their help text in an alert titled "说明".
import { alert } from "UITools_Core";
import { getKit } from "../../../core/KovApp/_shared/bridge";

export function bindInfo(content: string): void {
  const kit = getKit();
  if (!kit) return;
  kit("#info").on("tap", () => {
    alert({ content, title: "说明", buttonValue: "我知道了" }, () => console.log("说明已关闭"));
  });
}
