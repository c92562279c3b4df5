// npm start: serves the built app, the simulated phone and the sample API.
import { serveFromCommandLine } from "./commandLine";

void serveFromCommandLine("npm start");
