// Loading the screen kit: its scripts, one after another, and only those the
// page does not have yet, so a page that already has the kit goes on at once
// and the kit never runs twice.
import { importFile } from "CommonTools_Core";
import type { Kit } from "@platform/kit/types";
import { getKit } from "./bridge";
import { KIT_FILES } from "./moduleTable";

export interface KitRequest {
  /** Who needs the kit; named in the console error when it cannot be loaded. */
  screen: string;
  /** The picker add-on too (date-time and pop pickers). */
  picker?: boolean;
  /** Runs, in place of the console error, when the kit is not there after loading. */
  missing?: () => void;
}

export function reportMissingKit(screen: string): void {
  console.error("错误:" + screen + "需要界面组件(kit.js)!");
}

/** The scripts still to load for the request: the kit unless it is there, the picker unless it is there. */
function filesToLoad(request: KitRequest, kit: Kit | undefined): string[] {
  const files: string[] = [];
  if (!kit) files.push(KIT_FILES.script);
  if (request.picker && !(kit && kit.DtPicker)) files.push(KIT_FILES.pickerScript);
  return files;
}

/** Runs ready with the kit: at once when the page has all it needs, else once the scripts have loaded. */
export function loadKit(request: KitRequest, ready: (kit: Kit) => void): void {
  const present = getKit();
  const files = filesToLoad(request, present);
  if (present && !files.length) {
    ready(present);
    return;
  }
  importFile(files, () => {
    const kit = getKit();
    if (kit) ready(kit);
    else if (request.missing) request.missing();
    else reportMissingKit(request.screen);
  });
}
