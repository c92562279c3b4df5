// The app as built ships no developer's notes: a README.md beside the code
// under app/ stays out of www/.
import { test } from "node:test";
import assert from "node:assert/strict";
import { promises as fs } from "node:fs";
import path from "node:path";
import { distDir } from "../../platform/server/dist";

test("the build copies no README.md of app/ into www/", async () => {
  const www = path.join(distDir(), "www");
  const shipped = (await fs.readdir(www, { recursive: true })).filter((f) => f.endsWith(".md"));
  assert.deepEqual(shipped, []);
});
