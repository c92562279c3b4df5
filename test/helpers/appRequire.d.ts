// The tests' type check reads the app's modules with Node's types, where
// `require` is Node's own; inside a module it is the loader's, which also
// loads ids asynchronously.
import type { ModuleRequire } from "../../platform/loader/loader";

declare global {
  namespace NodeJS {
    interface Require {
      async: ModuleRequire["async"];
    }
  }
}
