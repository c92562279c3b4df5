// Plumbing shared by the API and the feed: reading requests, typed reading of
// fields with Chinese refusals, CORS, and writing replies.
import type http from "node:http";

/** A refusal of the request: answered as Success false with this Message. */
export class Refusal extends Error {}

export function refuse(message: string): never {
  throw new Refusal(message);
}

export function readRawBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

export async function readBody(req: http.IncomingMessage): Promise<string> {
  return (await readRawBody(req)).toString("utf8");
}

export function splitUrl(rawUrl: string | undefined): { rawQuery: string; query: Record<string, string> } {
  const url = rawUrl || "/";
  const at = url.indexOf("?");
  const rawQuery = at < 0 ? "" : url.slice(at + 1);
  return { rawQuery, query: firstValues(new URLSearchParams(rawQuery)) };
}

function firstValues(params: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of params) if (!(key in out)) out[key] = value;
  return out;
}

export function flatHeaders(req: http.IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[key] = Array.isArray(value) ? value.join(", ") : value;
  }
  return out;
}

/** Where the fields of a request came from: JSON keeps its types, a query or a form sends texts only. */
export type Source = "json" | "form" | "query";

/**
 * Reads a POST body: JSON as the app sends it, form encoding as a fallback.
 * An empty body reads as an empty record.
 */
export function parseBody(text: string, contentType: string | undefined): { data: Record<string, unknown>; source: Source } {
  const type = (contentType || "").toLowerCase();
  const trimmed = text.trim();
  if (trimmed === "") return { data: {}, source: type.includes("form") ? "form" : "json" };
  if (type.includes("application/x-www-form-urlencoded") && !/^[{[]/.test(trimmed)) {
    return { data: firstValues(new URLSearchParams(trimmed)), source: "form" };
  }
  let value: unknown;
  try {
    value = JSON.parse(trimmed);
  } catch {
    refuse("请求数据格式错误：不是有效的JSON");
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) refuse("请求数据格式错误：应为JSON对象");
  return { data: value as Record<string, unknown>, source: "json" };
}

interface Bounds {
  min?: number;
  max?: number;
}

/**
 * Typed reading of request fields. Missing or ill-typed fields are refused
 * with a message naming the field, so a client bug shows at once in the app's
 * toast. JSON values must have their wire type (counters and flags as numbers
 * and booleans, ids as numbers or digit texts); a query or form carries texts,
 * which are converted.
 */
export class Input {
  constructor(
    readonly data: Record<string, unknown>,
    readonly source: Source,
  ) {}

  has(key: string): boolean {
    return this.data[key] !== undefined && this.data[key] !== null;
  }

  private raw(key: string): unknown {
    if (!this.has(key)) refuse(`缺少参数：${key}`);
    return this.data[key];
  }

  /** A text; numbers are not texts. `optional` reads a missing field as "". */
  text(key: string, opts: { optional?: boolean } = {}): string {
    if (opts.optional && !this.has(key)) return "";
    const value = this.raw(key);
    if (typeof value !== "string") refuse(`参数 ${key} 应为文本`);
    return value.trim();
  }

  /** A non-empty text; `emptyMessage` is the refusal for an empty one. */
  filled(key: string, emptyMessage: string): string {
    const value = this.text(key);
    if (value === "") refuse(emptyMessage);
    return value;
  }

  /** A whole number sent as a JSON number (or, from a query or form, as digits). */
  int(key: string, bounds: Bounds = {}): number {
    const value = this.raw(key);
    let n: number;
    if (typeof value === "number") n = value;
    else if (typeof value === "string" && this.source !== "json" && /^-?\d+$/.test(value.trim())) n = Number(value);
    else refuse(`参数 ${key} 应为数字`);
    if (!Number.isInteger(n)) refuse(`参数 ${key} 应为整数`);
    return this.bounded(key, n, bounds);
  }

  /** A whole number that the app sends as a text typed or chosen in a field; a number is taken too. */
  intText(key: string, bounds: Bounds = {}): number {
    const value = this.raw(key);
    const text = typeof value === "number" ? String(value) : typeof value === "string" ? value.trim() : null;
    if (text === null || !/^-?\d+$/.test(text)) refuse(`参数 ${key} 应为整数`);
    return this.bounded(key, Number(text), bounds);
  }

  /** A number (coordinates); from a query or form, a numeric text. */
  num(key: string, bounds: Bounds = {}): number {
    const value = this.raw(key);
    let n: number;
    if (typeof value === "number") n = value;
    else if (typeof value === "string" && this.source !== "json" && value.trim() !== "" && isFinite(Number(value))) n = Number(value);
    else refuse(`参数 ${key} 应为数字`);
    if (!isFinite(n)) refuse(`参数 ${key} 应为数字`);
    return this.bounded(key, n, bounds);
  }

  /** A JSON boolean (from a query or form, "true" or "false"). */
  bool(key: string): boolean {
    const value = this.raw(key);
    if (typeof value === "boolean") return value;
    if (this.source !== "json" && (value === "true" || value === "false")) return value === "true";
    refuse(`参数 ${key} 应为布尔值（true 或 false）`);
  }

  /**
   * A record id: a number or a text of digits (values read from a select
   * travel as texts, values taken from a reply keep their number type).
   * An empty text is null: an option that was never chosen.
   */
  id(key: string): number | null {
    const value = this.raw(key);
    if (typeof value === "number" && Number.isInteger(value) && value >= 0) return value;
    if (typeof value === "string") {
      const text = value.trim();
      if (text === "") return null;
      if (/^\d+$/.test(text)) return Number(text);
    }
    refuse(`参数 ${key} 应为编号`);
  }

  /** One code of a value set; `emptyMessage`, when given, refuses an empty text with it. */
  oneOf<T extends string>(key: string, values: readonly T[], emptyMessage?: string): T {
    const value = this.text(key);
    if (value === "" && emptyMessage) refuse(emptyMessage);
    if (!(values as readonly string[]).includes(value)) refuse(`参数 ${key} 的值无效，应为 ${values.join("、")} 之一`);
    return value as T;
  }

  /** A day as the date picker writes it, "yyyy-MM-dd". */
  day(key: string, emptyMessage: string): string {
    const value = this.text(key);
    if (value === "") refuse(emptyMessage);
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value);
    if (!m) refuse(`参数 ${key} 的日期格式应为 yyyy-MM-dd`);
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const date = new Date(y, mo - 1, d);
    if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) refuse(`参数 ${key} 不是有效的日期`);
    return `${m[1]}-${pad(mo)}-${pad(d)}`;
  }

  private bounded(key: string, n: number, { min, max }: Bounds): number {
    if (min !== undefined && n < min) refuse(`参数 ${key} 不能小于 ${min}`);
    if (max !== undefined && n > max) refuse(`参数 ${key} 不能大于 ${max}`);
    return n;
  }
}

export function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/**
 * The API's own address as this request reached it: scheme, host and the
 * mount point in front of `path` (the action's path below it), so that an
 * address the API hands out leads back to it however it is served.
 */
export function selfAddress(req: http.IncomingMessage, path: string): string {
  const headers = req.headers as Record<string, string | string[] | undefined>;
  const host = String(headers[":authority"] || headers.host || "127.0.0.1");
  const encrypted = !!(req.socket as { encrypted?: boolean } | undefined)?.encrypted;
  const scheme = String(headers[":scheme"] || (encrypted ? "https" : "http"));
  const pathname = new URL(req.url || "/", "http://localhost").pathname.replace(/\/{2,}/g, "/");
  const tail = "/" + path.replace(/^\/+/, "");
  const mount = pathname.endsWith(tail) ? pathname.slice(0, pathname.length - tail.length) : "";
  return `${scheme}://${host}${mount}`;
}

/** Lets a page on another origin call us: the app sends the token and a JSON content type. */
export function corsHeaders(req: http.IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin) return {};
  return {
    "Access-Control-Allow-Origin": origin,
    "Access-Control-Allow-Credentials": "true",
    Vary: "Origin",
  };
}

export function answerPreflight(req: http.IncomingMessage, res: http.ServerResponse): void {
  res.writeHead(204, {
    ...corsHeaders(req),
    "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
    "Access-Control-Allow-Headers": "Content-Type, qel-x-token, X-Requested-With",
    "Access-Control-Max-Age": "600",
    "Content-Length": "0",
  });
  res.end();
}

export function send(req: http.IncomingMessage, res: http.ServerResponse, status: number, contentType: string, body: string | Buffer): void {
  // A client that gave up (its time-out) may have closed the socket already.
  if (res.writableEnded || res.destroyed) return;
  res.writeHead(status, { ...corsHeaders(req), "Content-Type": contentType, "Cache-Control": "no-store" });
  res.end(body);
}

export function sendJson(req: http.IncomingMessage, res: http.ServerResponse, body: unknown, status = 200): void {
  send(req, res, status, "application/json; charset=utf-8", JSON.stringify(body));
}
