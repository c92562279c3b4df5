// What npm start and npm run dev share: the port, the latency and the cache
// mode from the command line, one plain line and a non-zero exit when the
// server cannot start, and the addresses once the app is served.
import { startDevServer } from "./server";
import { ADDRESSES } from "./addresses";
import { cacheModeOf, type CacheMode } from "./delivery";
import { createSampleApi } from "../api/index";

/** The one line for a port the server could not listen on; undefined for any other failure. */
export function listenFailure(err: unknown, port: number, command: string): string | undefined {
  const code = (err as NodeJS.ErrnoException | undefined)?.code;
  const another = `choose another with PORT, e.g. PORT=${port === 8081 ? 8082 : 8081} ${command}`;
  if (code === "EADDRINUSE") return `Port ${port} is in use (something else serves there): stop it, or ${another}`;
  if (code === "EACCES") return `Port ${port} is not open to this user: ${another}`;
  return undefined;
}

const CACHE_SHOWN: Record<CacheMode, string> = {
  dev: "caching for development: every file is asked again on each load (KOV_CACHE=deploy caches as deployed)",
  deploy: "caching as deployed: stamped files are kept a year",
};

function stop(line: string): never {
  console.error(line);
  process.exit(1);
}

/** Serves the built app with the sample API; `ready` runs once the port is ours, before the addresses are shown. */
export async function serveFromCommandLine(command: string, ready?: () => Promise<void>): Promise<void> {
  const port = Number(process.env.PORT || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) stop(`PORT is a port number (0 to 65535), not "${process.env.PORT}"`);
  const latencyArg = process.argv.find((a) => a.startsWith("--latency="));
  const latency = latencyArg ? Number(latencyArg.split("=")[1]) : 0;
  let cache: CacheMode;
  try {
    cache = cacheModeOf(process.env.KOV_CACHE);
  } catch (err) {
    stop((err as Error).message);
  }
  let url: string;
  try {
    ({ url } = await startDevServer({ port, latency, cache, api: createSampleApi() }));
  } catch (err) {
    const line = listenFailure(err, port, command);
    if (line) stop(line);
    throw err;
  }
  await ready?.();
  console.log(`Zelvanto is served at ${url}/, ${CACHE_SHOWN[cache]}`);
  const width = Math.max(...ADDRESSES.map((a) => a.what.length)) + 2;
  for (const a of ADDRESSES) console.log(`  ${(a.what + ":").padEnd(width)} ${url}${a.path}`);
}
