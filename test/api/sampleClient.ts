// A small client for the sample API tests: starts the server on a free port
// with a fixed clock and talks to it as the app does.
import { after, before } from "node:test";
import { startSampleApiServer, type SampleApiServer } from "../../platform/api/index";
import { resetBeforeEachTest } from "../helpers/hooks";

/** Wednesday 15 May 2024, 10:00 local time: "today" of every test. */
export const NOW = new Date(2024, 4, 15, 10, 0, 0);
export const TODAY = "2024-05-15";
export const TOMORROW = "2024-05-16";

export interface Envelope<T = any> {
  Success: boolean;
  Result: T;
  Message: string;
}

export class Client {
  token = "";
  constructor(readonly base: string) {}

  async post<T = any>(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Envelope<T>> {
    const res = await fetch(`${this.base}/api/${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json", "qel-x-token": this.token, ...headers },
      body: typeof body === "string" ? body : JSON.stringify(body),
    });
    return (await res.json()) as Envelope<T>;
  }

  async get<T = any>(pathAndQuery: string): Promise<Envelope<T>> {
    const res = await fetch(`${this.base}/api/${pathAndQuery}`, {
      headers: { "Content-Type": "application/x-www-form-urlencoded", "qel-x-token": this.token },
    });
    return (await res.json()) as Envelope<T>;
  }

  /** Logs in and keeps the token for the next requests. */
  async login(account: string, password = "123456"): Promise<Envelope> {
    const reply = await this.post("Account/Login", { UserAccount: account, UserPassword: password });
    if (reply.Success) this.token = reply.Result.Token;
    return reply;
  }
}

/**
 * Starts one server for the test file and puts the API back to its seed
 * before every test and subtest, so tests do not see each other's changes
 * (a test whose subtests build on its state says so with shareWithSubtests).
 */
export function useSampleApi(): { server: () => SampleApiServer; client: () => Client } {
  let server: SampleApiServer;
  before(async () => {
    server = await startSampleApiServer(0, "127.0.0.1", { clock: () => new Date(NOW.getTime()) });
  });
  resetBeforeEachTest(() => server.api.reset());
  after(() => server.close());
  return { server: () => server, client: () => new Client(server.url) };
}

export async function student(server: () => SampleApiServer): Promise<Client> {
  const c = new Client(server().url);
  await c.login("student01");
  return c;
}

export async function coach(server: () => SampleApiServer): Promise<Client> {
  const c = new Client(server().url);
  await c.login("coach01");
  return c;
}
