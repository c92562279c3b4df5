// @classic-script
// The business alias configuration: adds the business module ids to the
// loader's alias table (a second configuration call merges).
import { BUSINESS_MODULES, aliasTable, SCRIPTS_FOLDER } from "../../core/KovApp/_shared/moduleTable";

if (window.KovLoader) {
  window.KovLoader.config({ alias: aliasTable(BUSINESS_MODULES) });
}
window.moduleAlias = { config_Bizlogic: SCRIPTS_FOLDER + "/bizlogic/config/config" };
