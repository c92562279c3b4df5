// The sample API: a stand-in for the app's server (and the article feed) for
// development and tests. State lives in memory, seeded from fixture.json.
import { readFileSync } from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { RequestLog, ScriptBook } from "./control";
import { DelayEnded, Delays } from "./delays";
import { accountRoutes } from "./controllers/account";
import { demoListRoutes } from "./controllers/demoList";
import { examBookingRoutes } from "./controllers/examBookings";
import { markPaid, orderRoutes } from "./controllers/orders";
import { registerRoutes } from "./controllers/register";
import { signRoutes } from "./controllers/signs";
import { studentRoutes } from "./controllers/students";
import { studyLogRoutes } from "./controllers/studyLogs";
import { systemRoutes } from "./controllers/system";
import { trainRoutes } from "./controllers/trains";
import { answerFeed } from "./feed";
import { answerPreflight, flatHeaders, Input, parseBody, readBody, readRawBody, Refusal, refuse, selfAddress, send, sendJson, splitUrl } from "./http";
import { boundaryOf, parseMultipart } from "./multipart";
import { pictureSvg, PICTURE_TYPES } from "./images";
import { RawJson, Router } from "./router";
import { Store } from "./store";
import type { Fixture, Order, RawRequest, ReceivedUpload, ScriptRule } from "./types";

export type { Fixture, RawRequest, ReceivedUpload, ScriptReply, ScriptRule } from "./types";
export { Store } from "./store";

/**
 * Builds an in-memory API that can also be scripted and inspected by tests. Each createSampleApi
 * call has its own store, script book, request log and upload list, which its handlers share. A
 * request enters through handle or handleFeed and goes to serve, which logs it, applies a scripted
 * reply if one matches, and otherwise passes it to the router or the feed. Paths under __sample/
 * leave this route early and steer the same state over HTTP. Handlers refuse by throwing, and
 * serve turns that into a reply. startSampleApiServer puts all this behind a real port.
 */
export interface SampleApiOptions {
  /** The seed; fixture.json when left out. */
  fixture?: Fixture;
  /** The clock for "today" and every time stamp; the system clock when left out. */
  clock?: () => Date;
}

export interface SampleApi {
  /** Answers a request below the API mount point; `subPath` is e.g. "/Account/Login". */
  handle(req: http.IncomingMessage, res: http.ServerResponse, subPath: string): void;
  /** Answers a request below the feed mount point, "/ashx/DataQuery.ashx". */
  handleFeed(req: http.IncomingMessage, res: http.ServerResponse, subPath: string): void;
  /** Back to the seed: data, sessions, scripts and the request log; a reply still held by its delay is answered at once as not carried out. */
  reset(): void;
  /** Ends the held delays (their requests are dropped unanswered) and every later one: the server is going away. */
  close(): void;
  /** Scripts the next reply (or replies) of an action. */
  script(rule: ScriptRule | ScriptRule[]): void;
  clearScripts(): void;
  /** The raw requests so far, oldest first (control requests are not logged). */
  requests(): RawRequest[];
  clearRequests(): void;
  /** Marks an order paid, as the payment provider's notice would. */
  markPaid(code: string): void;
  /** Sets an order's state to any text, one the app does not know included (for tests). */
  setOrderStatus(code: string, status: string): void;
  /** The multipart uploads received at /__sample/upload, oldest first. */
  uploads(): ReceivedUpload[];
  clearUploads(): void;
  /** The memory behind the API, for tests that need to look or set up. */
  readonly store: Store;
}

/** Actions that answer a picture rather than an envelope, in both spellings the app uses. */
const PICTURE_PATHS = new Set(["register/GetPortrait", "Register/GetPortrait"]);
/**
 * Has no leading slash because serve strips those before comparing.
 */
const CONTROL_PREFIX = "__sample/";

/**
 * Filled by the first loadFixture call and kept for the life of the module.
 */
let seedCache: Fixture | undefined;

/**
 * Reads and parses the seed once. Later calls return the same object, so a change made to it would
 * show up for the next caller.
 */
export function loadFixture(): Fixture {
  // Resolving against import.meta.url finds the file beside this module, whatever the working
  // directory is.
  seedCache ??= JSON.parse(readFileSync(new URL("./fixture.json", import.meta.url), "utf8")) as Fixture;
  return seedCache;
}

/** The reply envelope of a mount: the feed's own field names, or the API's. */
function envelopeOf(mount: RawRequest["mount"], success: boolean, payload: unknown, message: string): Record<string, unknown> {
  return mount === "feed" ? { Success: success, Data: payload, Msg: message } : { Success: success, Result: payload, Message: message };
}

export function createSampleApi(options: SampleApiOptions = {}): SampleApi {
  const clock = options.clock ?? (() => new Date());
  const store = new Store(options.fixture ?? loadFixture(), clock);
  const scripts = new ScriptBook();
  const log = new RequestLog();
  let uploads: ReceivedUpload[] = [];
  const delays = new Delays();
  const router = new Router([
    ...accountRoutes,
    ...demoListRoutes,
    ...examBookingRoutes,
    ...orderRoutes,
    ...registerRoutes,
    ...signRoutes,
    ...studentRoutes,
    ...studyLogRoutes,
    ...systemRoutes,
    ...trainRoutes,
  ]);

  function reset(): void {
    delays.endAll("reset");
    store.reset();
    scripts.clear();
    log.clear();
    uploads = [];
  }

  /** Keeps what a multipart upload carried (fields, and of each file its name, type and size). */
  async function receiveUpload(req: http.IncomingMessage): Promise<ReceivedUpload> {
    const boundary = boundaryOf(req.headers["content-type"]);
    if (!boundary) refuse("上传数据应为 multipart/form-data");
    let parts;
    try {
      parts = parseMultipart(await readRawBody(req), boundary);
    } catch (err) {
      refuse("上传数据格式错误：" + (err instanceof Error ? err.message : String(err)));
    }
    const fields: Record<string, string> = {};
    parts.fields.forEach(([name, value]) => {
      if (!(name in fields)) fields[name] = value;
    });
    const received: ReceivedUpload = { time: clock().toISOString(), query: splitUrl(req.url).query, fields, files: parts.files };
    uploads.push(received);
    return received;
  }

  function paid(code: string): void {
    const order = store.order(code);
    if (!order) refuse("订单不存在");
    markPaid(store, order);
  }

  function setStatus(code: string, status: string): void {
    const order = store.order(code);
    if (!order) refuse("订单不存在");
    order.Status = status as Order["Status"];
  }

  function answerApi(req: http.IncomingMessage, res: http.ServerResponse, path: string, raw: RawRequest): void {
    const method = (req.method || "GET").toUpperCase();
    if (PICTURE_PATHS.has(path)) {
      // Pictures are loaded by image elements, which send no token.
      const input = new Input(raw.query, "query");
      const name = input.filled("imgName", "缺少参数：imgName");
      const type = input.oneOf("type", PICTURE_TYPES);
      send(req, res, 200, "image/svg+xml; charset=utf-8", pictureSvg(store, name, type));
      return;
    }
    const route = router.find(path);
    if (!route) refuse(`接口不存在：${path}`);
    if (method !== route.method) refuse(`请求方式错误：${route.path} 应使用 ${route.method}`);
    const token = raw.headers["qel-x-token"];
    const session = token ? store.sessions.get(token) : undefined;
    if (route.access !== "public") {
      if (!session) refuse("Logout");
      if (route.access === "student" && session.kind !== "student") refuse("该操作仅限学员账号");
      if (route.access === "coach" && session.kind !== "coach") refuse("该操作仅限教练账号");
    }
    let input = new Input(raw.query, "query");
    if (method === "POST") {
      const { data, source } = parseBody(raw.body, req.headers["content-type"]);
      input = new Input(data, source);
    }
    const result = route.handle({ store, input, session, self: selfAddress(req, path) });
    if (result instanceof RawJson) return sendJson(req, res, result.body);
    sendJson(req, res, { Success: true, Result: result ?? null, Message: "" });
  }

  async function control(req: http.IncomingMessage, res: http.ServerResponse, action: string): Promise<void> {
    const method = (req.method || "GET").toUpperCase();
    const ok = (result: unknown) => sendJson(req, res, { Success: true, Result: result, Message: "" });
    try {
      // An upload's body is binary: read apart from the JSON bodies of the other control requests.
      if (method === "POST" && action === "upload") {
        const received = await receiveUpload(req);
        return ok({ index: uploads.indexOf(received), ...received });
      }
      const body = method === "POST" ? await readBody(req) : "";
      const json = () => (body.trim() ? (JSON.parse(body) as unknown) : {});
      switch (`${method} ${action}`) {
        case "POST script": {
          const rules = json();
          for (const rule of Array.isArray(rules) ? rules : [rules]) scripts.add(rule as ScriptRule);
          return ok(scripts.list());
        }
        case "GET scripts":
          return ok(scripts.list());
        case "POST clear-scripts":
          scripts.clear();
          return ok(true);
        case "GET requests":
          return ok(log.list());
        case "POST clear-requests":
          log.clear();
          return ok(true);
        case "POST reset":
          reset();
          return ok(true);
        case "GET uploads":
          return ok(uploads);
        case "POST clear-uploads":
          uploads = [];
          return ok(true);
        case "POST order-status": {
          const input = new Input(json() as Record<string, unknown>, "json");
          setStatus(input.filled("Code", "缺少参数：Code"), input.filled("Status", "缺少参数：Status"));
          return ok(true);
        }
        case "POST pay": {
          const input = new Input(json() as Record<string, unknown>, "json");
          paid(input.filled("Code", "缺少参数：Code"));
          return ok(true);
        }
        default:
          return sendJson(req, res, { Success: false, Result: null, Message: `未知的控制接口：${method} /${CONTROL_PREFIX}${action}` });
      }
    } catch (err) {
      sendJson(req, res, { Success: false, Result: null, Message: err instanceof Error ? err.message : String(err) });
    }
  }

  function scripted(req: http.IncomingMessage, res: http.ServerResponse, mount: RawRequest["mount"], rule: ScriptRule): void {
    const envelope = (success: boolean, payload: unknown, message: string) => envelopeOf(mount, success, payload, message);
    switch (rule.reply) {
      case "fail":
        return sendJson(req, res, envelope(false, null, rule.message ?? "操作失败"));
      case "logout":
        return sendJson(req, res, envelope(false, null, "Logout"));
      case "result":
        return sendJson(req, res, envelope(true, rule.result ?? null, ""));
      case "nonJson":
        return send(req, res, 200, "text/html; charset=utf-8", rule.body ?? "<html><body>502 Bad Gateway</body></html>");
      case "json":
        return send(req, res, 200, "application/json; charset=utf-8", rule.body ?? "{}");
      case "http500":
        return send(req, res, 500, "text/plain; charset=utf-8", rule.body ?? "Internal Server Error");
    }
  }

  /** A request whose delay was ended: not carried out against the new state; answered so after a reset, dropped once closed. */
  function endHeld(req: http.IncomingMessage, res: http.ServerResponse, mount: RawRequest["mount"], ended: DelayEnded): void {
    if (ended.why === "closed" || res.destroyed) {
      res.destroy();
      return;
    }
    sendJson(req, res, envelopeOf(mount, false, null, "示例接口已重置，请求未执行"), 503);
  }

  async function serve(req: http.IncomingMessage, res: http.ServerResponse, mount: RawRequest["mount"], subPath: string): Promise<void> {
    const method = (req.method || "GET").toUpperCase();
    const path = subPath.replace(/^\/+/, "");
    try {
      if (mount === "api" && path.startsWith(CONTROL_PREFIX)) {
        if (method === "OPTIONS") return answerPreflight(req, res);
        return await control(req, res, path.slice(CONTROL_PREFIX.length));
      }
      const { query, rawQuery } = splitUrl(req.url);
      const body = method === "GET" || method === "OPTIONS" ? "" : await readBody(req);
      const raw: RawRequest = { time: clock().toISOString(), method, mount, path: "/" + path, query, rawQuery, body, headers: flatHeaders(req) };
      log.push(raw);
      if (method === "OPTIONS") return answerPreflight(req, res);
      const rule = scripts.take(path, method);
      if (rule?.delayMs) await delays.wait(rule.delayMs);
      if (rule && rule.reply && rule.reply !== "normal") return scripted(req, res, mount, rule);
      if (mount === "feed") return sendJson(req, res, answerFeed(store, method, path, query));
      answerApi(req, res, path, raw);
    } catch (err) {
      if (err instanceof DelayEnded) return endHeld(req, res, mount, err);
      const message = err instanceof Refusal ? err.message : "服务器内部错误：" + (err instanceof Error ? err.message : String(err));
      if (!(err instanceof Refusal)) console.error("sample API:", err);
      sendJson(req, res, envelopeOf(mount, false, null, message));
    }
  }

  return {
    handle(req, res, subPath) {
      void serve(req, res, "api", subPath);
    },
    handleFeed(req, res, subPath) {
      void serve(req, res, "feed", subPath);
    },
    reset,
    close: () => delays.endAll("closed"),
    script(rule) {
      for (const r of Array.isArray(rule) ? rule : [rule]) scripts.add(r);
    },
    clearScripts: () => scripts.clear(),
    requests: () => log.list(),
    clearRequests: () => log.clear(),
    markPaid: paid,
    setOrderStatus: setStatus,
    uploads: () => uploads.map((u) => ({ ...u, fields: { ...u.fields }, files: u.files.map((f) => ({ ...f })) })),
    clearUploads: () => {
      uploads = [];
    },
    store,
  };
}

/**
 * A running server together with its API object, so tests can send real requests and still reach
 * the state directly.
 */
export interface SampleApiServer {
  server: http.Server;
  api: SampleApi;
  /** The server's address without a trailing slash; the API is at url + "/api/", the feed at url + "/feed/". */
  url: string;
  /**
   * Resolves once the server has stopped; connections still open are cut, not waited for.
   */
  close(): Promise<void>;
}

/** Runs the sample API on its own, mounted at /api/ and the feed at /feed/. Port 0 picks a free port. */
export function startSampleApiServer(port: number, host = "127.0.0.1", options: SampleApiOptions = {}): Promise<SampleApiServer> {
  const api = createSampleApi(options);
  const server = http.createServer((req, res) => {
    const pathname = new URL(req.url || "/", "http://localhost").pathname.replace(/\/{2,}/g, "/");
    if (pathname === "/api" || pathname.startsWith("/api/")) api.handle(req, res, pathname.slice(4) || "/");
    else if (pathname.startsWith("/feed/")) api.handleFeed(req, res, pathname.slice(5));
    else sendJson(req, res, { Success: false, Result: null, Message: "这里只有 /api/ 和 /feed/" }, 404);
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      const { port: actual } = server.address() as AddressInfo;
      const shownHost = host.includes(":") ? `[${host}]` : host;
      resolve({
        server,
        api,
        url: `http://${shownHost}:${actual}`,
        close: () =>
          new Promise<void>((done) => {
            api.close();
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
