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

export const FRAMEWORK_MODULES: ModuleEntry[] = [
  entry("Config_Core", "core/KovApp/KovApp.Config"),
  entry("CommonTools_Core", T + "CommonTools"),
  entry("FileTools_Core", T + "FileTools"),
  // Declared without a script in the framework; the app supplies it because
  // the slider, the type-2 skin and the list controller require it at load.
  entry("HtmlTools_Core", T + "HtmlTools"),
  entry("StorageTools_Core", T + "StorageTools"),
  entry("SqlTools_Core", T + "SqlTools"),
  entry("WindowTools_Core", T + "WindowTools"),
  entry("DownLoadTools_Core", T + "DownLoadTools"),
  entry("UpLoadPlusTools_Core", T + "UpLoadPlusTools"),
  entry("UpLoadH5Tools_Core", T + "UpLoadH5Tools", "none"),
  entry("ImageLoaderTools_Core", T + "ImageLoaderTools"),
  entry("ImageTools_Core", T + "ImageTools"),
  entry("GallerySliderTools_Core", T + "GallerySliderTools"),
  entry("KeyBoardTools_Core", T + "KeyBoardTools"),
  entry("NotificationTools_Core", T + "NotificationTools"),
  entry("MediaTools_Core", T + "MediaTools", "none"),
  entry("UpdateTools_Core", T + "UpdateTools"),
  entry("UITools_Core", T + "UITools"),
  entry("CharsetTools_Core", T + "CharsetTools"),
  entry("DateTools_Core", T + "DateTools"),
  entry("EChartsTools_Core", T + "EChartsTools"),
  entry("IDCardTools_Core", T + "IDCardTools", "none"),
  entry("Md5Tools_Core", T + "Md5Tools"),
  entry("JSONTools_Core", T + "JSONTools"),
  entry("StringTools_Core", T + "StringTools"),
  entry("VerifyCodeTools_Core", T + "VerifyCodeTools"),
  entry("PullToRefresh_Base_Default_Core", T + "PullToRefresh.Base.Default"),
  entry("PullToRefresh_Base_Type0_Core", T + "PullToRefresh.Base.Type0"),
  entry("PullToRefresh_Base_Type1_Core", T + "PullToRefresh.Base.Type1"),
  entry("PullToRefresh_Base_Type1__Material1_Core", T + "PullToRefresh.Base.Type1.material1", "none"),
  entry("PullToRefresh_Base_Type2_Core", T + "PullToRefresh.Base.Type2"),
  entry("PullToRefresh_Impl_Default_Core", T + "PullToRefresh.Impl.Default"),
  entry("Common_Enum", "bizlogic/common/enum"),
  entry("Base_Service", "bizlogic/api/base.service"),
  entry("System_Service", "bizlogic/api/system.service"),
  entry("Account_Service", "bizlogic/api/account.service"),
  entry("Register_Service", "bizlogic/api/register.service"),
  entry("Order_Service", "bizlogic/api/order.service"),
  entry("Train_Service", "bizlogic/api/train.service"),
  entry("Student_Service", "bizlogic/api/student.service"),
  entry("StudyLogs_Service", "bizlogic/api/studylogs.service"),
  entry("ExamBooking_Service", "bizlogic/api/exambooking.service"),
  entry("Signs_Service", "bizlogic/api/signs.service"),
  entry("Moni_Service", "bizlogic/api/moni.service"),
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
