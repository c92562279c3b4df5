// Tells when a source changes, through esbuild's own watch mode: one build
// of an empty entry that names every file and folder below the given roots
// as its inputs, so esbuild watches them (and a folder for files added or
// removed) and builds the entry again on a change; each build after the
// first is a change. The folder list is read again on every build, so new
// files and folders are watched too.
import { context, type Plugin } from "esbuild";
import { promises as fs } from "node:fs";
import path from "node:path";

async function tree(dir: string, files: string[], dirs: string[]): Promise<void> {
  dirs.push(dir);
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) await tree(full, files, dirs);
    else files.push(full);
  }
}

/** Calls `changed` after each change below the roots; gives the call that stops watching. */
export async function watchSources(roots: string[], changed: () => void): Promise<() => Promise<void>> {
  let first = true;
  const sources: Plugin = {
    name: "sources",
    setup(build) {
      build.onResolve({ filter: /^sources$/ }, () => ({ path: "sources", namespace: "sources" }));
      build.onLoad({ filter: /.*/, namespace: "sources" }, async () => {
        const files: string[] = [];
        const dirs: string[] = [];
        for (const root of roots) await tree(root, files, dirs);
        return { contents: "", loader: "js", watchFiles: files, watchDirs: dirs };
      });
      build.onEnd(() => {
        if (first) first = false;
        else changed();
      });
    },
  };
  const ctx = await context({ entryPoints: ["sources"], write: false, plugins: [sources], logLevel: "silent" });
  await ctx.watch();
  return () => ctx.dispose();
}
