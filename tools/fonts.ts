// A font for Chinese: the app's labels are Chinese, and a machine without
// such a font draws every one of them as a box (the tests would not notice).
// `fc-list :lang=zh` names the fonts that cover Chinese; Debian's package for
// them is fonts-noto-cjk (with fontconfig, which brings fc-list).
import { execFileSync } from "node:child_process";

export const CHINESE_FONT_PACKAGE = "fonts-noto-cjk";
export const FONT_LIST_PACKAGE = "fontconfig";

/** What fc-list said for the language zh, or null when there is no fc-list to ask. */
export type FontListing = string | null;

export type FontStep = { step: "ready" } | { step: "install"; packages: string[] } | { step: "stop"; message: string };

/** Whether fc-list's answer names at least one font. */
export function listsAFont(listing: FontListing): boolean {
  return listing !== null && listing.split("\n").some((line) => line.trim() !== "");
}

export function missingFontMessage(listing: FontListing): string {
  const packages = listing === null ? `${FONT_LIST_PACKAGE} ${CHINESE_FONT_PACKAGE}` : CHINESE_FONT_PACKAGE;
  return (
    "The browser tests need a font for Chinese, or every label is drawn as a box " +
    `(\`fc-list :lang=zh\` ${listing === null ? "is not there to ask" : "lists none"}). ` +
    `Install Debian's package (sudo apt-get install ${packages}), then run npm test again.`
  );
}

/**
 * What the test set-up does about the font: nothing when one is there;
 * install it when it may (as root, and not already tried); else stop with
 * the message.
 */
export function fontStep(listing: FontListing, asRoot: boolean, triedInstall: boolean): FontStep {
  if (listsAFont(listing)) return { step: "ready" };
  if (asRoot && !triedInstall) {
    return { step: "install", packages: listing === null ? [FONT_LIST_PACKAGE, CHINESE_FONT_PACKAGE] : [CHINESE_FONT_PACKAGE] };
  }
  return { step: "stop", message: missingFontMessage(listing) };
}

/** The fonts that cover Chinese, as fc-list names them; null without fc-list. */
export function chineseFonts(): FontListing {
  try {
    return execFileSync("fc-list", [":lang=zh", "family"], { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] });
  } catch {
    return null;
  }
}
