// Runs the sample API on its own: PORT (default 8090), HOST (default 127.0.0.1).
import { startSampleApiServer } from "./index";

const port = Number(process.env.PORT || 8090);
const host = process.env.HOST || "127.0.0.1";

const { url } = await startSampleApiServer(port, host);
console.log(`sample API at ${url}/api/ (article feed at ${url}/feed/ashx/DataQuery.ashx)`);
console.log("student01 / 123456 (student), coach01 / 123456 (coach)");
