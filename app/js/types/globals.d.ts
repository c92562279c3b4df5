// Globals every module of the app sees.
import type { ModuleRequire } from "@platform/loader/loader";

declare global {
  /** The module loader's require inside a module (synchronous by id, or async). */
  const require: ModuleRequire;
}

export {};
