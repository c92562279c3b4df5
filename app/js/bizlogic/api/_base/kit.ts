// The screen kit for requests. Screens load the kit before their first
// request; a page that has not (a console, an early call) gets it loaded
// first, so a request never fails only because the kit is not there yet.
import type { Kit } from "@platform/kit/types";
import { loadKit } from "js/bizlogic/common/screenKit";

/** Runs with the kit and gives its request handle; absent while the kit's script is still coming. */
export function withKit(run: (kit: Kit) => XMLHttpRequest, unavailable: () => void): XMLHttpRequest | undefined {
  let handle: XMLHttpRequest | undefined;
  // With the kit on the page, loadKit runs at once, and the handle is known here.
  loadKit({ screen: "请求", missing: unavailable }, (kit) => {
    handle = run(kit);
  });
  return handle;
}
