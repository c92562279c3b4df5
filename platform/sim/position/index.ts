// The one-shot position group of the simulated bridge. The control lives on
// the phone's shared state (`__kovPhone.position`), so a test scripts the
// fix of any window from the top window.
import type { BridgeGeolocation, Position, PositionError } from "../../runtime/position";
import { POSITION_ERROR } from "../../runtime/position";
import { createPositionControl, type PositionAnswer, type PositionControl } from "./control";

export type { PositionAnswer, PositionControl, PositionRequest } from "./control";

type PhoneWithPosition = { position?: PositionControl };

function fixOf(answer: PositionAnswer): Position {
  return {
    coords: {
      latitude: Number(answer.latitude),
      longitude: Number(answer.longitude),
      accuracy: answer.accuracy === undefined ? 30 : answer.accuracy,
      altitude: null,
    },
    coordsType: "wgs84",
    timestamp: Date.now(),
  };
}

const NO_FIX: PositionError = { code: POSITION_ERROR.POSITION_UNAVAILABLE, message: "无法获取位置信息" };
const TIME_OUT: PositionError = { code: POSITION_ERROR.TIMEOUT, message: "获取位置信息超时" };

function errorOf(answer: PositionAnswer): PositionError | null {
  if (answer.error) return { code: answer.error.code, message: answer.error.message || "定位失败(" + answer.error.code + ")" };
  // An answer without coordinates is no fix at all.
  if (typeof answer.latitude !== "number" || typeof answer.longitude !== "number") return NO_FIX;
  return null;
}

export function positionGroups(phone: PhoneWithPosition, record: (call: string, ...args: unknown[]) => void): { geolocation: BridgeGeolocation } {
  if (!phone.position) phone.position = createPositionControl();
  const control = phone.position;
  const geolocation: BridgeGeolocation = {
    getCurrentPosition(success, error, options) {
      const opts = Object.assign({}, options || {});
      const entry = { at: Date.now(), options: opts, answered: null as "fix" | "error" | null };
      control.requests.push(entry);
      record("geolocation.getCurrentPosition", opts);
      const answer = control.script.length ? control.script.shift()! : control.fallback;
      const delay = answer.delayMs && answer.delayMs > 0 ? answer.delayMs : 0;
      const timeout = typeof opts.timeout === "number" && opts.timeout >= 0 ? opts.timeout : undefined;
      const late = timeout !== undefined && delay > timeout;
      // Answered on a later task even without a delay, as the runtime does.
      setTimeout(
        () => {
          const failure = late ? TIME_OUT : errorOf(answer);
          entry.answered = failure ? "error" : "fix";
          if (failure) {
            if (typeof error === "function") error(failure);
          } else if (typeof success === "function") success(fixOf(answer));
        },
        late ? timeout : delay,
      );
    },
  };
  return { geolocation };
}
