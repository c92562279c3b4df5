// The demos' info button: their help text in an alert titled "说明".
import { alert } from "UITools_Core";
import type { Kit } from "@platform/kit/types";

export function bindInfo(kit: Kit, content: string): void {
  kit("#info").on("tap", () => {
    alert({ content, title: "说明", buttonValue: "我知道了" }, () => console.log("说明已关闭"));
  });
}
