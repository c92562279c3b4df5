// The page's globals: what the platform (module loader, screen kit, the phone
// runtime's bridge, the maker's container, the simulated phone) and the
// app's own classic scripts put on the window. Each may be missing on a
// given page, so every one is optional.
import type { LoaderConfig, ModuleStatus } from "../../../platform/loader/loader";
import type { Kit } from "../../../platform/kit/types";
import type { Bridge } from "../../../platform/runtime/bridge";
import type { ContainerBridge, DingTalk } from "../../../platform/runtime/hosts";
import { BRIDGE_GLOBAL, CONTAINER_BRIDGE_GLOBAL, DINGTALK_GLOBAL } from "../../../platform/runtime/contract";
import type { SimConfig } from "../../../platform/sim/bridge-config";
import type { HostHandle } from "../../../platform/sim/container/host";
import type { PhoneState, SimControl } from "../../../platform/sim/state";
import type { WindowManager } from "../../../platform/sim/windows/manager";
import type { K_jumper } from "../libs/anroidKeybordJumper";
import type { Gallery3DEffect } from "../libs/Gallery3DEffect";
import type { ChartLibrary } from "../core/KovApp/Tools/_echartstools/library";
import type { MapService } from "../../../platform/map/types";
import type { MapConfig, MapHandle } from "../../../platform/map/control";

/** A cache time stamp: "_t=" and a date written yyyymmdd. */
export interface TimeStampRecord {
  TIME_STAMP: string;
}

/** The boot writer of the cache-control script. */
export interface BootWriter {
  getRealativePath(path: string): string;
  getPathSuffix(path: string): string;
  output(paths: string[]): void;
  outSeaConfig(): void;
}

/** The module loader as the pages call it. */
export interface PageLoader {
  config(options: LoaderConfig): unknown;
  /** Calls back with the modules' exports; E names what the caller expects there, and the caller checks it. */
  use<E extends unknown[] = unknown[]>(ids: string | string[], callback?: (...exports: E) => void): unknown;
  /** How a module (an id or a path) fared; undefined for one the page never asked for. */
  state(id: string): ModuleStatus | undefined;
  /** The address an id or a path is fetched from (before the address map), as `use` resolves it. */
  resolve(id: string, referrer?: string): string;
  /** The configuration as it stands after every config call (base, alias, paths, vars, map, charset). */
  readonly data: Required<LoaderConfig>;
}

declare global {
  interface Window {
    /** The module loader (platform/loader). */
    KovLoader?: PageLoader;
    /** The screen kit (platform/kit); its picker add-on adds `DtPicker` and `PopPicker`. */
    mkit?: Kit;
    /** The phone runtime's bridge, injected by the runtime. */
    [BRIDGE_GLOBAL]?: Bridge;
    /** The maker's container's bridge, present inside the container only. */
    [CONTAINER_BRIDGE_GLOBAL]?: ContainerBridge;
    /** DingTalk's page interface, present inside DingTalk only. */
    [DINGTALK_GLOBAL]?: DingTalk;

    /** The cache time stamp of the cache-control script. */
    cacheConfig_Kov?: TimeStampRecord;
    /** The time stamp the loader configuration stamps module addresses with. */
    seaConfig_Kov?: TimeStampRecord;
    SrcBoot?: BootWriter;
    /** Set by the business alias configuration; nothing reads it. */
    moduleAlias?: Record<string, string>;
    /** The plain libraries of js/libs. */
    Kjumper?: typeof K_jumper;
    Gallery3DEffect?: typeof Gallery3DEffect;
    /** The template renderer, once the page has loaded js/libs/mustache.js (platform/renderer). */
    Mustache?: { render(template: string, view: unknown, partials?: unknown): string };
    /** Apache ECharts, once the page has loaded js/libs/echarts/echarts.min.js. */
    echarts?: ChartLibrary;

    /** The simulated phone's settings, set before its bridge runs (on the top window for every frame). */
    __kovSimConfig?: SimConfig;
    /** One page's view of the simulated phone. */
    __kovSim?: SimControl;
    /** The simulated phone's shared state, on the top window. */
    __kovPhone?: PhoneState;
    /** The simulated phone's window manager, on the top window. */
    __kovWindows?: WindowManager;
    /** The container stand-in's test handle: the host's pull-down and what the page asked of the host. */
    __kovHost?: HostHandle;

    /** The web map service, once the page has loaded its script (the local stand-in: platform/map). */
    KovMap?: MapService;
    /** The map stand-in's test handle: scripted positions and geocodings, the maps, markers and controls made, its key. */
    __kovMap?: MapHandle;
    /** Answers for the map stand-in to take from its start, set before its script loads. */
    __kovMapConfig?: MapConfig;
  }
}
