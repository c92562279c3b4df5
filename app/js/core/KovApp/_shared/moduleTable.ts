// The module ids of the framework and of the service layer, with their
// paths from the app root. The loader configuration registers them; the
// build reads the same table to map ids to sources for the type checker.

/** Name of the scripts folder under the app root. */
export const SCRIPTS_FOLDER = "js";

/**
 * Whether the app has an id's script: "present"; "none" for an id declared
 * without a script; "pending" for a script the app is to have but that is
 * not written yet. The build and the module test hold every id to its mark,
 * so writing a pending script means marking it present.
 */
export type ScriptState = "present" | "none" | "pending";

export interface ModuleEntry {
  id: string;
  /** Path from the scripts folder, without extension. */
  path: string;
  script: ScriptState;
}

const T = "core/KovApp/Tools/KovApp.";

function entry(id: string, path: string, script: ScriptState = "present"): ModuleEntry {
  return { id, path, script };
}

/** A framework tool: id "<name>_Core" (each "." of the name an "_"), script Tools/KovApp.<name>. */
function tool(name: string, script?: ScriptState): ModuleEntry {
  return entry(name.replace(/\./g, "_") + "_Core", T + name, script);
}

/** A service module: id "<name>_Service", script bizlogic/api/<name in lower case>.service. */
function service(name: string): ModuleEntry {
  return entry(name + "_Service", "bizlogic/api/" + name.toLowerCase() + ".service");
}

export const FRAMEWORK_MODULES: ModuleEntry[] = [
  entry("Config_Core", "core/KovApp/KovApp.Config"),
  tool("CommonTools"),
  tool("FileTools"),
  // Declared without a script in the framework; the app supplies it because
  // the slider, the type-2 skin and the list controller require it at load.
  tool("HtmlTools"),
  tool("StorageTools"),
  tool("SqlTools"),
  tool("WindowTools"),
  tool("DownLoadTools"),
  tool("UpLoadPlusTools"),
  tool("UpLoadH5Tools", "none"),
  tool("ImageLoaderTools"),
  tool("ImageTools"),
  tool("GallerySliderTools"),
  tool("KeyBoardTools"),
  tool("NotificationTools"),
  tool("MediaTools", "none"),
  tool("UpdateTools"),
  tool("UITools"),
  tool("CharsetTools"),
  tool("DateTools"),
  tool("EChartsTools"),
  tool("IDCardTools", "none"),
  tool("Md5Tools"),
  tool("JSONTools"),
  tool("StringTools"),
  tool("VerifyCodeTools"),
  tool("PullToRefresh.Base.Default"),
  tool("PullToRefresh.Base.Type0"),
  tool("PullToRefresh.Base.Type1"),
  entry("PullToRefresh_Base_Type1__Material1_Core", T + "PullToRefresh.Base.Type1.material1", "none"),
  tool("PullToRefresh.Base.Type2"),
  tool("PullToRefresh.Impl.Default"),
  entry("Common_Enum", "bizlogic/common/enum"),
  service("Base"),
  service("System"),
  service("Account"),
  service("Register"),
  service("Order"),
  service("Train"),
  service("Student"),
  service("StudyLogs"),
  service("ExamBooking"),
  service("Signs"),
  service("Moni"),
];

export const BUSINESS_MODULES: ModuleEntry[] = [
  entry("config_Bizlogic", "bizlogic/config/config", "none"),
  entry("doc_commonAffair_Bizlogic", "bizlogic/common/doc_commonAffair", "none"),
  entry("doc_commonGooleCodePrettfy_Bizlogic", "bizlogic/common/doc_commonGooleCodePrettfy", "none"),
  entry("doc_commonMobileTestAffair_Bizlogic", "bizlogic/common/doc_commonMobileTestAffair", "none"),
  entry("litemplate_pulltorefresh_biz_default", "bizlogic/common/litemplate_pulltorefresh_biz_default"),
  entry("bizlogic_common_ukt_default", "bizlogic/common/bizlogic_common_ukt_default"),
];

/** Alias table entries (id to path from the app root) for a list of modules. */
export function aliasTable(modules: ModuleEntry[]): Record<string, string> {
  const alias: Record<string, string> = {};
  modules.forEach((m) => {
    alias[m.id] = SCRIPTS_FOLDER + "/" + m.path;
  });
  return alias;
}

/** Paths of the three boot scripts, from the app root, in load order. */
export const BOOT_SCRIPTS = {
  cacheControl: SCRIPTS_FOLDER + "/core/KovApp/cacheControl.config.js",
  loader: SCRIPTS_FOLDER + "/core/kovloader.js",
  loaderConfig: SCRIPTS_FOLDER + "/core/KovApp/KovApp.LoaderConfig.js",
  businessAlias: SCRIPTS_FOLDER + "/bizlogic/config/bizlogic.alias.js",
  /** Written first into the head of every screen that needs a login (all but the public ones). */
  sessionGuard: SCRIPTS_FOLDER + "/bizlogic/config/sessionGuard.js",
};

/** The screen kit's files, from the app root: the kit and its picker add-on (loaded after it), each a script and a style sheet. */
export const KIT_FILES = {
  script: SCRIPTS_FOLDER + "/libs/kit/kit.js",
  style: SCRIPTS_FOLDER + "/libs/kit/kit.css",
  pickerScript: SCRIPTS_FOLDER + "/libs/kit/kit.picker.js",
  pickerStyle: SCRIPTS_FOLDER + "/libs/kit/kit.picker.css",
};

export const CACHE_TIME_STAMP = "_t=20160720";
