// The screen kit for requests. Screens import the kit before their first
// request; a page that has not (a console, an early call) gets it fetched
// first, so a request never fails only because the kit is not there yet.
import { importFile } from "CommonTools_Core";
import type { Kit } from "@platform/kit/types";
import { getKit } from "../../../core/KovApp/_shared/bridge";

const KIT_SCRIPT = "js/libs/kit/kit.js";

/** Runs with the kit and gives its request handle; absent while the kit's script is still coming. */
export function withKit(run: (kit: Kit) => XMLHttpRequest, unavailable: () => void): XMLHttpRequest | undefined {
  const kit = getKit();
  if (kit) return run(kit);
  importFile(KIT_SCRIPT, () => {
    const loaded = getKit();
    if (loaded) run(loaded);
    else unavailable();
  });
  return undefined;
}
