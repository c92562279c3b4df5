// Writes tsconfig.paths.json, which maps every module id that has a script to
// its source, so imports by id are type-checked across modules. Both the
// type check and the build run it first; the file is generated, not kept in
// the repository. The module table's marks are checked against the sources
// on the way: an id marked as having a script must have its source, any
// other id must not.
import { promises as fs } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { FRAMEWORK_MODULES, BUSINESS_MODULES, SCRIPTS_FOLDER } from "../../app/js/core/KovApp/_shared/moduleTable";
import { BuildError, stopOn } from "./buildError";

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const APP_JS = path.join(ROOT, "app", SCRIPTS_FOLDER);
const TABLE = "app/js/core/KovApp/_shared/moduleTable.ts";

export async function exists(file: string): Promise<boolean> {
  try {
    await fs.access(file);
    return true;
  } catch {
    return false;
  }
}

/** Source of every module id marked as having a script, by id; stops on an id whose source does not match its mark. */
export async function moduleSources(): Promise<Record<string, string>> {
  const sources: Record<string, string> = {};
  const problems: string[] = [];
  for (const m of [...FRAMEWORK_MODULES, ...BUSINESS_MODULES]) {
    const source = path.join(APP_JS, m.path + ".ts");
    const shown = path.relative(ROOT, source);
    const found = await exists(source);
    if (m.script === "present") {
      if (found) sources[m.id] = source;
      else problems.push(`module ${m.id}: marked as having a script in ${TABLE}, but ${shown} is missing`);
    } else if (found) {
      problems.push(`module ${m.id}: ${shown} exists, but ${TABLE} marks the id "${m.script}" (mark it "present")`);
    }
  }
  stopOn(problems);
  return sources;
}

export async function writeTypePaths(): Promise<void> {
  const paths: Record<string, string[]> = {};
  for (const [id, source] of Object.entries(await moduleSources())) {
    paths[id] = ["./" + path.relative(ROOT, source).split(path.sep).join("/")];
  }
  paths[SCRIPTS_FOLDER + "/*"] = ["./app/" + SCRIPTS_FOLDER + "/*"];
  paths["@platform/*"] = ["./platform/*"];
  const text = JSON.stringify({ compilerOptions: { paths } }, null, 2) + "\n";
  const file = path.join(ROOT, "tsconfig.paths.json");
  const old = (await exists(file)) ? await fs.readFile(file, "utf8") : "";
  if (old !== text) await fs.writeFile(file, text);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeTypePaths().catch((err) => {
    console.error(err instanceof BuildError ? err.message : err);
    process.exit(1);
  });
}
