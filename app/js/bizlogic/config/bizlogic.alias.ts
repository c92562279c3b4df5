// @classic-script
// The business alias configuration: adds the business module ids to the
// loader's alias table (a second configuration call merges).
import { BUSINESS_MODULES, aliasTable, SCRIPTS_FOLDER } from "../../core/KovApp/_shared/moduleTable";

const scope = window as unknown as {
  KovLoader?: { config(options: object): unknown };
  moduleAlias?: Record<string, string>;
};

if (scope.KovLoader) {
  scope.KovLoader.config({ alias: aliasTable(BUSINESS_MODULES) });
}
scope.moduleAlias = { config_Bizlogic: SCRIPTS_FOLDER + "/bizlogic/config/config" };
