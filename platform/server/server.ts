// The dev server: serves the built app at /www/, the simulated phone at
// /sim/ (the same app with the phone's bridge injected into every page), and
// the API it is handed at /api/ with its article feed at /feed/.
import http from "node:http";
import http2 from "node:http2";
import { promises as fs } from "node:fs";
import path from "node:path";
import { distDir } from "./dist";
import { ADDRESSES } from "./addresses";
import { cacheControl, cacheModeOf, encodingFor, encode, etagOf, notModified, type CacheMode } from "./delivery";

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
  ".map": "application/json; charset=utf-8",
};

/** What the API mount offers the server; the sample API implements it. */
export interface ApiMount {
  handle(req: http.IncomingMessage, res: http.ServerResponse, subPath: string): void;
  handleFeed(req: http.IncomingMessage, res: http.ServerResponse, subPath: string): void;
  /** Lets go of what the API still holds (delayed replies) when the server closes. */
  close?(): void;
}

/**
 * Files served under /www/ (and /sim/www/) that are not in the build, by
 * their path below /www/ ("/html/testbed/probe.html"); undefined when the
 * path is not one of them. The test bench serves its own pages this way.
 */
export type ExtraFiles = (wwwPath: string) => Promise<string | undefined>;

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** Milliseconds added before every response (for the benchmark). */
  latency?: number;
  /** The API to mount; none (every action refused) when left out. */
  api?: ApiMount;
  extraFiles?: ExtraFiles;
  /**
   * Serve HTTPS with this key and certificate, HTTP/2 where the browser
   * takes it (as a deployment's web server would), HTTP/1.1 otherwise.
   */
  tls?: { key: string; cert: string };
  /** What the browser may keep (delivery.ts); KOV_CACHE's mode ("dev" unless "deploy") when left out. */
  cache?: CacheMode;
}

export interface DevServer<A extends ApiMount = ApiMount> {
  server: http.Server;
  url: string;
  /** The API as it was handed in, with its own type. */
  api: A;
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

/** One header's value as a text (undefined when not sent). */
const headerText = (value: string | string[] | undefined): string | undefined => (Array.isArray(value) ? value.join(", ") : value);

/**
 * A file of the app: compressed when the browser takes it and it is text,
 * kept by the browser as the cache mode says, and answered 304 when the
 * browser's copy is still this file. `modified` is when a built file was
 * written (none for a file made in memory).
 */
async function sendFile(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  name: string,
  body: Buffer | string,
  injectBridge: boolean,
  cache: CacheMode,
  modified?: Date,
): Promise<void> {
  const ext = path.extname(name).toLowerCase();
  if (injectBridge && ext === ".html") body = body.toString().replace(/<head>/i, (m) => m + "\n" + BRIDGE_TAG);
  const type = TYPES[ext] || "application/octet-stream";
  let sent: Buffer = typeof body === "string" ? Buffer.from(body) : body;
  const etag = etagOf(sent);
  const headers: http.OutgoingHttpHeaders = { "Content-Type": type, "Cache-Control": cacheControl(name, req.url || "", cache), ETag: etag };
  if (modified) headers["Last-Modified"] = modified.toUTCString();
  const encoding = encodingFor(type, req.headers["accept-encoding"]);
  if (encoding) headers["Vary"] = "Accept-Encoding";
  const conditional = { ifNoneMatch: headerText(req.headers["if-none-match"]), ifModifiedSince: headerText(req.headers["if-modified-since"]) };
  if ((req.method === "GET" || req.method === "HEAD") && notModified(conditional, { etag, modified })) {
    delete headers["Content-Type"];
    res.writeHead(304, headers);
    res.end();
    return;
  }
  if (encoding) {
    headers["Content-Encoding"] = encoding;
    sent = await encode(sent, encoding);
  }
  headers["Content-Length"] = sent.length;
  res.writeHead(200, headers);
  res.end(req.method === "HEAD" ? undefined : sent);
}

async function serveFile(req: http.IncomingMessage, res: http.ServerResponse, file: string | null, injectBridge: boolean, cache: CacheMode): Promise<void> {
  if (!file) return notFound(res);
  let target = file;
  let body: Buffer;
  let modified: Date;
  try {
    let stat = await fs.stat(target);
    if (stat.isDirectory()) {
      target = path.join(target, "index.html");
      stat = await fs.stat(target);
    }
    body = await fs.readFile(target);
    modified = stat.mtime;
  } catch {
    return notFound(res);
  }
  await sendFile(req, res, target, body, injectBridge, cache, modified);
}

/** A path below /www/: one of the extra files if it is one, else from the build. */
async function serveWww(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  wwwPath: string,
  injectBridge: boolean,
  cache: CacheMode,
  extraFiles?: ExtraFiles,
): Promise<void> {
  let extra: string | undefined;
  try {
    extra = extraFiles ? await extraFiles(wwwPath) : undefined;
  } catch (err) {
    console.error(`dev server: ${wwwPath} could not be made:`, err);
    res.writeHead(500, { "Content-Type": "text/plain; charset=utf-8" });
    res.end("could not make " + wwwPath);
    return;
  }
  if (extra !== undefined) await sendFile(req, res, wwwPath, extra, injectBridge, cache);
  else await serveFile(req, res, safeFile(path.join(DIST, "www"), wwwPath), injectBridge, cache);
}

function notFound(res: http.ServerResponse): void {
  res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
  res.end("not found");
}

/** The server's own addresses (not the request's Host header, which is outside input). */
function homePage(url: string): string {
  const items = ADDRESSES.map((a) => `<li><a href="${a.path}">${url + a.path}</a>: ${a.what}</li>`);
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Zelvanto</title></head><body style="font-family:sans-serif">
<h1>Zelvanto</h1><ul>
${items.join("\n")}
</ul></body></html>`;
}

/** Starts the server; the API handed in comes back on the server with its own type. */
export function startDevServer<A extends ApiMount>(options: DevServerOptions & { api: A }): Promise<DevServer<A>>;
export function startDevServer(options?: DevServerOptions): Promise<DevServer>;
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const api = options.api ?? noApi;
  const latency = options.latency || 0;
  const cache = options.cache ?? cacheModeOf(process.env.KOV_CACHE);
  let url = "";
  const handler = (req: http.IncomingMessage, res: http.ServerResponse): void => {
    const respond = (): void => {
      const requested = new URL(req.url || "/", "http://localhost");
      const p = requested.pathname.replace(/\/{2,}/g, "/");
      if (p === "/favicon.ico") {
        res.writeHead(204);
        res.end();
      } else if (p === "/") {
        res.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
        res.end(homePage(url));
      } else if (p === "/api" || p.startsWith("/api/")) {
        api.handle(req, res, p.slice(4) || "/");
      } else if (p.startsWith("/feed/")) {
        api.handleFeed(req, res, p.slice(5));
      } else if (p.startsWith("/www/")) {
        void serveWww(req, res, p.slice(4), false, cache, options.extraFiles);
      } else if (p.startsWith("/sim/www/")) {
        void serveWww(req, res, p.slice(8), true, cache, options.extraFiles);
      } else if (p === "/sim" || p.startsWith("/sim/")) {
        void serveFile(req, res, safeFile(path.join(DIST, "sim"), p.slice(4) || "/"), false, cache);
      } else {
        notFound(res);
      }
    };
    if (latency > 0) setTimeout(respond, latency);
    else respond();
  };
  // HTTP/2's compatibility layer hands out requests and responses with the
  // same members the handler and the API use, and the same request events.
  const secure = options.tls ? http2.createSecureServer({ ...options.tls, allowHTTP1: true }, handler as never) : undefined;
  const server = secure ? (secure as unknown as http.Server) : http.createServer(handler);
  const open = new Set<{ destroy(): void }>();
  secure?.on("session", (session) => {
    open.add(session);
    session.on("close", () => open.delete(session));
  });
  secure?.on("secureConnection", (socket) => {
    open.add(socket);
    socket.on("close", () => open.delete(socket));
  });
  // A port already taken (or not ours to take) rejects, for the caller to say so.
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 8080, options.host ?? "127.0.0.1", () => {
      server.off("error", reject);
      resolve();
    });
  });
  const address = server.address() as { port: number };
  url = `${secure ? "https" : "http"}://${options.host ?? "127.0.0.1"}:${address.port}`;
  return {
    server,
    url,
    api,
    close: () =>
      new Promise<void>((resolve) => {
        api.close?.();
        if (secure) open.forEach((c) => c.destroy());
        else server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
