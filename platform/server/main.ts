// npm start: serves the built app, the simulated phone and the sample API.
import { startDevServer } from "./server";
import { ADDRESSES } from "./addresses";
import { createSampleApi } from "../api/index";

const port = Number(process.env.PORT || 8080);
const latencyArg = process.argv.find((a) => a.startsWith("--latency="));
const latency = latencyArg ? Number(latencyArg.split("=")[1]) : 0;

startDevServer({ port, latency, api: createSampleApi() }).then(({ url }) => {
  console.log(`Zelvanto is served at ${url}/`);
  const width = Math.max(...ADDRESSES.map((a) => a.what.length)) + 2;
  for (const a of ADDRESSES) console.log(`  ${(a.what + ":").padEnd(width)} ${url}${a.path}`);
});
