// npm start: serves the built app, the simulated phone and the sample API.
import { startDevServer } from "./server";

const port = Number(process.env.PORT || 8080);
const latencyArg = process.argv.find((a) => a.startsWith("--latency="));
const latency = latencyArg ? Number(latencyArg.split("=")[1]) : 0;

startDevServer({ port, latency }).then(({ url }) => {
  console.log(`Zelvanto is served at ${url}/`);
  console.log(`  the app in a browser:       ${url}/www/html/account/login.html`);
  console.log(`  the app in the simulated phone: ${url}/sim/`);
  console.log(`  the sample API:             ${url}/api/`);
});
