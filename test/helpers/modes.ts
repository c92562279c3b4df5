// Where a page runs in the tests: a plain mobile browser, or the simulated
// phone runtime on Android or on iOS. One table for every test file; a test
// that runs in several places makes one test (or subtest) per place, named
// with `place.name`.
import type { TestContext } from "node:test";
import type { Mode } from "./browser";

export type System = "android" | "ios";

export interface Place {
  /** In test names: "browser", "Android phone", "iPhone". */
  readonly name: string;
  readonly mode: Mode;
  /** The phone's system (runtime only). */
  readonly system?: System;
}

export const BROWSER: Place = { name: "browser", mode: "browser" };
export const ANDROID: Place = { name: "Android phone", mode: "runtime", system: "android" };
export const IPHONE: Place = { name: "iPhone", mode: "runtime", system: "ios" };

/** Every place. */
export const PLACES: readonly Place[] = [BROWSER, ANDROID, IPHONE];
/** The two phones. */
export const PHONES: readonly Place[] = [ANDROID, IPHONE];
/** A browser and a phone: for what does not depend on the phone's system. */
export const BROWSER_AND_PHONE: readonly Place[] = [BROWSER, ANDROID];

/** The open options of a place (for openPage, openFixture and the benches built on them). */
export function inPlace(place: Place): { mode: Mode; system?: System } {
  return place.system ? { mode: place.mode, system: place.system } : { mode: place.mode };
}

export const isPhone = (place: Place): boolean => place.mode === "runtime";

/** One subtest per place: opens a page there and runs the steps on it; the page closes itself however they ended. */
export async function inEachPlace<T extends AsyncDisposable>(
  t: TestContext,
  places: readonly Place[],
  open: (place: Place) => Promise<T>,
  run: (opened: T, place: Place) => Promise<void>,
): Promise<void> {
  for (const place of places) {
    await t.test(place.name, async () => {
      await using opened = await open(place);
      await run(opened, place);
    });
  }
}
