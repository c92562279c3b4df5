// Signing in or out: one position fix from the phone, then the sign request
// with its coordinates. Only the phone runtime has a position; in a browser
// the buttons say "定位失败" and send nothing.
import { os, plusReady } from "CommonTools_Core";
import { add } from "Signs_Service";
import type { Position } from "@platform/runtime/position";
import { getBridge, getKit } from "js/bizlogic/common/screenKit";

export type SignType = "Start" | "End";

/** The buttons' attribute come names the sign. */
export const SIGN_TYPES: Record<string, SignType> = { in: "Start", out: "End" };

export const TEXTS = { located: "定位成功", notLocated: "定位失败", signed: "签到成功" };

function toast(message: string): void {
  const kit = getKit();
  if (kit) kit.toast(message);
}

/** The fix's coordinates as numbers, or nothing when the fix has none that are usable. */
export function coordinatesOf(position: Position | undefined): { Lat: number; Lng: number } | undefined {
  const coords = position && position.coords;
  if (!coords) return undefined;
  const lat = Number(coords.latitude);
  const lng = Number(coords.longitude);
  if (!isFinite(lat) || !isFinite(lng)) return undefined;
  return { Lat: lat, Lng: lng };
}

/** Signs with one fresh fix; `done` runs once, however it ended. */
export function sign(type: SignType, done: () => void): void {
  if (!os.plus && !getBridge()) {
    toast(TEXTS.notLocated);
    done();
    return;
  }
  plusReady(() => {
    const bridge = getBridge();
    const geolocation = bridge && bridge.geolocation;
    if (!geolocation || typeof geolocation.getCurrentPosition !== "function") {
      toast(TEXTS.notLocated);
      done();
      return;
    }
    geolocation.getCurrentPosition(
      (position) => {
        const coordinates = coordinatesOf(position);
        // A fix without usable coordinates would send a sign without a place.
        if (!coordinates) {
          toast(TEXTS.notLocated);
          done();
          return;
        }
        toast(TEXTS.located);
        add({ Type: type, Lat: coordinates.Lat, Lng: coordinates.Lng }, () => toast(TEXTS.signed), undefined, done);
      },
      () => {
        toast(TEXTS.notLocated);
        done();
      },
    );
  });
}
