// The dev server: serves the built app at /www/, the simulated phone at
// /sim/ (the same app with the phone's bridge injected into every page), the
// sample API at /api/ and the article feed at /feed/.
import http from "node:http";
import { promises as fs } from "node:fs";
import path from "node:path";
import { distDir } from "./dist";

export const DIST = distDir();

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
};

/** What the API mount offers the server; the sample API implements it. */
export interface ApiMount {
  handle(req: http.IncomingMessage, res: http.ServerResponse, subPath: string): void;
  handleFeed(req: http.IncomingMessage, res: http.ServerResponse, subPath: string): void;
}

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** Milliseconds added before every response (for the benchmark). */
  latency?: number;
  /** The API to mount; the sample API when left out. */
  api?: ApiMount;
}

export interface DevServer {
  server: http.Server;
  url: string;
  api: ApiMount;
  close(): Promise<void>;
}

const BRIDGE_TAG = '<script src="/sim/bridge.js"></script>';

/** Refuses every action: used when no API is mounted. */
export const noApi: ApiMount = {
  handle(_req, res, subPath) {
    sendJson(res, { Success: false, Message: "未知的接口: " + subPath });
  },
  handleFeed(_req, res) {
    sendJson(res, { Success: false, Data: null, Msg: "未知的接口" });
  },
};

export function sendJson(res: http.ServerResponse, body: unknown, status = 200): void {
  res.writeHead(status, { "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-store" });
  res.end(JSON.stringify(body));
}

async function loadSampleApi(): Promise<ApiMount> {
  try {
    // Looked up at run time so the server also runs without the sample API.
    const where = "../api/index";
    const mod = (await import(where)) as { createSampleApi?: () => ApiMount };
    if (mod.createSampleApi) return mod.createSampleApi();
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== "ERR_MODULE_NOT_FOUND") throw err;
  }
  return noApi;
}

/** Resolves a request path inside a folder; "//" folds to "/", nothing escapes the folder. */
export function safeFile(folder: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const file = path.resolve(folder, "." + path.posix.normalize("/" + decoded.replace(/\/+/g, "/")));
  return file === folder || file.startsWith(folder + path.sep) ? file : null;
}

async function serveFile(res: http.ServerResponse, file: string | null, injectBridge: boolean): Promise<void> {
  if (!file) return notFound(res);
  let target = file;
  try {
    if ((await fs.stat(target)).isDirectory()) target = path.join(target, "index.html");
    let body: Buffer | string = await fs.readFile(target);
    const ext = path.extname(target).toLowerCase();
    if (injectBridge && ext === ".html") body = body.toString("utf8").replace(/<head>/i, (m) => m + "\n" + BRIDGE_TAG);
    res.writeHead(200, { "Content-Type": TYPES[ext] || "application/octet-stream", "Cache-Control": "no-cache" });
    res.end(body);
  } catch {
    notFound(res);
  }
}

function notFound(res: http.ServerResponse): void {
  res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
  res.end("not found");
}

function homePage(url: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Zelvanto</title></head><body style="font-family:sans-serif">
<h1>Zelvanto</h1><ul>
<li><a href="/www/html/account/login.html">${url}/www/html/account/login.html</a>: the app in a browser</li>
<li><a href="/sim/">${url}/sim/</a>: the app in the simulated phone</li>
<li>${url}/api/: the sample API</li></ul></body></html>`;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const api = options.api || (await loadSampleApi());
  const latency = options.latency || 0;
  const server = http.createServer((req, res) => {
    const respond = (): void => {
      const url = new URL(req.url || "/", "http://localhost");
      const p = url.pathname.replace(/\/{2,}/g, "/");
      if (p === "/favicon.ico") {
        res.writeHead(204);
        res.end();
      } else if (p === "/") {
        res.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
        res.end(homePage(`http://${req.headers.host}`));
      } else if (p === "/api" || p.startsWith("/api/")) {
        api.handle(req, res, p.slice(4) || "/");
      } else if (p.startsWith("/feed/")) {
        api.handleFeed(req, res, p.slice(5));
      } else if (p.startsWith("/www/")) {
        void serveFile(res, safeFile(path.join(DIST, "www"), p.slice(4)), false);
      } else if (p.startsWith("/sim/www/")) {
        void serveFile(res, safeFile(path.join(DIST, "www"), p.slice(8)), true);
      } else if (p === "/sim" || p.startsWith("/sim/")) {
        void serveFile(res, safeFile(path.join(DIST, "sim"), p.slice(4) || "/"), false);
      } else {
        notFound(res);
      }
    };
    if (latency > 0) setTimeout(respond, latency);
    else respond();
  });
  await new Promise<void>((resolve) => server.listen(options.port ?? 8080, options.host ?? "127.0.0.1", resolve));
  const address = server.address() as { port: number };
  const url = `http://${options.host ?? "127.0.0.1"}:${address.port}`;
  return {
    server,
    url,
    api,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
