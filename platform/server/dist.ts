// Where the build writes and the dev server reads: dist/ of the project, or
// the folder named by KOV_DIST (so parallel work can keep separate builds).
import path from "node:path";
import { fileURLToPath } from "node:url";

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

export function distDir(): string {
  return process.env.KOV_DIST ? path.resolve(process.env.KOV_DIST) : path.join(PROJECT_ROOT, "dist");
}
