// @classic-script
// The framework's loader configuration: base address, the module ids of the
// framework and of the service layer, path variables and the time-stamp rule
// of the loader's address map.
import { LOADER_RULE, relativePath } from "./_shared/relativePath";
import { FRAMEWORK_MODULES, aliasTable, SCRIPTS_FOLDER } from "./_shared/moduleTable";
import type { TimeStampRecord } from "../../types/window";

/** Keeps the part up to the script or style-sheet extension and stamps it. */
export function stampAddress(uri: string, stampText: string): string {
  const m = /^(.*\.(?:js|css))(?:[?#].*)?$/i.exec(uri);
  return m ? m[1] + "?" + stampText : uri;
}

if (!window.KovLoader) {
  console.error("error:加载器配置必须在模块加载器之后引入,请先引入模块加载器脚本!");
} else {
  const given = window.cacheConfig_Kov;
  const timeStamp: TimeStampRecord = given && given.TIME_STAMP ? given : { TIME_STAMP: "_t=20160522" };
  window.seaConfig_Kov = timeStamp;
  window.KovLoader.config({
    charset: "utf-8",
    base: relativePath("", LOADER_RULE),
    alias: aliasTable(FRAMEWORK_MODULES),
    paths: {
      bizlogic: SCRIPTS_FOLDER + "/bizlogic",
      core: SCRIPTS_FOLDER + "/core",
    },
    vars: { debug: "debug-v1" },
    map: [(uri: string) => stampAddress(uri, timeStamp.TIME_STAMP)],
  });
}
