// The simulated phone's settings and its user agent, shared by the bridge
// script and the test bench.
import { RUNTIME_UA_MARKER, STREAM_UA_MARKER } from "../runtime/contract";
import type { ConnectionType } from "../runtime/bridge";
import type { PaymentSetup } from "./payment/control";

export interface SimConfig {
  /** System in the user agent. */
  system?: "android" | "ios";
  /** Stream-app mode marker. */
  stream?: boolean;
  /** Inject the bridge this many ms after the page starts (0 or absent: at once). */
  lateBridgeMs?: number;
  /** Connection type reported by the network info (3: Wi-Fi). */
  network?: ConnectionType;
  /** Leave the user agent alone (a test sets it through the browser). */
  keepUserAgent?: boolean;
  /** Multiplies every window animation time (0: animations end on the next task). */
  timeScale?: number;
  /** Drawing a window into a bitmap fails. */
  drawFails?: boolean;
  /** The system version, in the user agent and the bridge's `os` (Android "6.0", iOS "9.3.2" by default). */
  osVersion?: string;
  /** The payment channels when the phone starts: which, in what order, held, slow or failing. */
  payment?: PaymentSetup;
}

/** The system's name and version as the bridge reports them. */
export function systemOf(config: SimConfig): { name: string; version: string } {
  const ios = config.system === "ios";
  return { name: ios ? "iOS" : "Android", version: config.osVersion || (ios ? "9.3.2" : "6.0") };
}

export function userAgentFor(base: string, config: SimConfig): string {
  const { version } = systemOf(config);
  const system =
    config.system === "ios"
      ? `Mozilla/5.0 (iPhone; CPU iPhone OS ${version.replace(/\./g, "_")} like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Mobile/13F69`
      : `Mozilla/5.0 (Linux; Android ${version}; Nexus 5 Build/MRA58N) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/56.0 Mobile Safari/537.36`;
  const chrome = /Chrome\/[\d.]+/.exec(base);
  const ua = config.system === "ios" ? system : system.replace(/Chrome\/[\d.]+/, chrome ? chrome[0] : "Chrome/56.0");
  return ua + " " + RUNTIME_UA_MARKER + "/1.0" + (config.stream ? " " + STREAM_UA_MARKER : "");
}
