// The action table: one route per server action, matched by its exact path
// (letter case included, so a misspelt address in the app shows at once).
import type { Input } from "./http";
import { refuse } from "./http";
import type { Session, Store } from "./store";
import type { Coach, Student } from "./types";

/** Who may call an action: anyone (before login), a logged-in student, a coach, or either. */
export type Access = "public" | "student" | "coach" | "user";

export interface Ctx {
  store: Store;
  input: Input;
  session: Session | undefined;
  /** The API's own address as its caller reached it (scheme, host and mount point, no trailing slash). */
  self: string;
}

export interface Route {
  method: "GET" | "POST";
  /** Controller and action as the app writes them, e.g. "Account/Login". */
  path: string;
  access: Access;
  handle(ctx: Ctx): unknown;
}

/** A picture reply instead of an envelope. */
export interface Picture {
  contentType: string;
  body: string | Buffer;
}

/** A reply sent as it is, without the envelope (for formats other than the app's). */
export class RawJson {
  constructor(readonly body: unknown) {}
}

export function route(method: Route["method"], path: string, access: Access, handle: Route["handle"]): Route {
  return { method, path, access, handle };
}

export function studentOf(ctx: Ctx): Student {
  const s = ctx.session?.kind === "student" ? ctx.store.student(ctx.session.id) : undefined;
  if (!s) refuse("该操作仅限学员账号");
  return s;
}

export function coachOf(ctx: Ctx): Coach {
  const c = ctx.session?.kind === "coach" ? ctx.store.coach(ctx.session.id) : undefined;
  if (!c) refuse("该操作仅限教练账号");
  return c;
}

/** The id of a detail request, "id=" in the query. */
export function queryId(ctx: Ctx): number {
  const id = ctx.input.id("id");
  if (id === null) refuse("缺少参数：id");
  return id;
}

export class Router {
  private readonly routes = new Map<string, Route>();

  constructor(routes: Route[]) {
    for (const r of routes) this.routes.set(r.path, r);
  }

  find(path: string): Route | undefined {
    return this.routes.get(path.replace(/^\/+/, "").replace(/\/+$/, ""));
  }

  paths(): string[] {
    return [...this.routes.keys()];
  }
}
