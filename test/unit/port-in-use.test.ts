// npm start and npm run dev on a port already taken: one line that says so
// and how to choose another, no stack trace, and a failing exit.
import { test } from "node:test";
import assert from "node:assert/strict";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { mkdtempSync, rmSync } from "node:fs";
import { runCommand } from "../helpers/commands";

test("a taken port ends the command with one line and a failing exit", async (t) => {
  const taken = net.createServer();
  await new Promise<void>((resolve) => taken.listen(0, "127.0.0.1", resolve));
  const port = (taken.address() as net.AddressInfo).port;
  // Nothing may be built where a running npm start serves.
  const dist = mkdtempSync(path.join(os.tmpdir(), "kov-port-"));
  t.after(() => {
    taken.close();
    rmSync(dist, { recursive: true, force: true });
  });
  // [command, its entry]
  const commands: Array<[string, string]> = [
    ["npm start", "platform/server/main.ts"],
    ["npm run dev", "tools/build/dev.ts"],
  ];
  for (const [command, entry] of commands) {
    await t.test(command, async () => {
      const run = runCommand(entry, { PORT: String(port), KOV_DIST: dist });
      t.after(() => run.stop());
      assert.equal(await run.exited, 1);
      assert.equal(
        run.output().trim(),
        `Port ${port} is in use (something else serves there): stop it, or choose another with PORT, e.g. PORT=8081 ${command}`,
      );
    });
  }
});
