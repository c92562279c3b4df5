// @classic-script
// The cache-control script: fetched first by every page (with a random
// query, so never from a cache). It fixes the cache time stamp and offers
// the boot writer that writes the page's style sheets and loader scripts.
import { BOOT_RULE, relativePath, pathSuffix, SCRIPT_SUFFIX } from "./_shared/relativePath";
import { BOOT_SCRIPTS, CACHE_TIME_STAMP } from "./_shared/moduleTable";
import { escapeAttribute } from "./_shared/escape";
import type { TimeStampRecord } from "../../types/window";

const cacheConfig: TimeStampRecord = { TIME_STAMP: CACHE_TIME_STAMP };

function getRealativePath(path: string): string {
  return relativePath(path, BOOT_RULE);
}

function getPathSuffix(path: string): string {
  return pathSuffix(path);
}

function stamp(path: string): string {
  return path + (path.indexOf("?") !== -1 ? "&" : "?") + cacheConfig.TIME_STAMP;
}

/** Writes a script or style-sheet element per path while the page is parsed. */
function output(paths: string[]): void {
  paths.forEach((path) => {
    const relative = getRealativePath(path);
    const suffix = getPathSuffix(relative);
    const address = escapeAttribute(stamp(relative));
    document.write(
      suffix === SCRIPT_SUFFIX
        ? `<script type="text/javascript" charset="utf-8" src="${address}"></script>`
        : `<link rel="stylesheet" type="text/css" href="${address}" />`,
    );
  });
}

function outSeaConfig(): void {
  output([BOOT_SCRIPTS.loader, BOOT_SCRIPTS.loaderConfig, BOOT_SCRIPTS.businessAlias]);
}

window.cacheConfig_Kov = cacheConfig;
window.SrcBoot = { getRealativePath, getPathSuffix, output, outSeaConfig };
