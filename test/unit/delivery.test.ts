// How the dev server hands out the app's files: what the browser may keep,
// and compression for text when the browser takes it.
import { test } from "node:test";
import assert from "node:assert/strict";
import http from "node:http";
import zlib from "node:zlib";
import http2 from "node:http2";
import { execFileSync } from "node:child_process";
import { runCertificate } from "../../tools/bench/certificate";
import { cacheControl, encodingFor, encode, FRESH, KEPT, UNSTAMPED } from "../../platform/server/delivery";
import { startDevServer } from "../../platform/server/server";

test("what the browser may keep", async (t) => {
  // [name, file, address asked for, Cache-Control]
  const table: Array<[string, string, string, string]> = [
    ["a stamped script", "/d/www/js/libs/kit/kit.js", "/www/js/libs/kit/kit.js?_t=20160720", KEPT],
    ["a stamped style sheet", "/d/www/css/index.css", "/www/css/index.css?a=1&_t=20160720", KEPT],
    ["a script without the stamp", "/d/www/js/libs/kit/kit.js", "/www/js/libs/kit/kit.js", FRESH],
    ["an empty stamp", "/d/www/js/a.js", "/www/js/a.js?_t=", FRESH],
    ["the cache-control script under its random address", "/d/www/js/core/KovApp/cacheControl.config.js", "/www/js/core/KovApp/cacheControl.config.js?0.123", FRESH],
    ["the cache-control script, even stamped", "/d/www/js/core/KovApp/cacheControl.config.js", "/www/js/core/KovApp/cacheControl.config.js?_t=20160720", FRESH],
    ["a page", "/d/www/html/index.html", "/www/html/index.html", FRESH],
    ["a page opened with the stamp", "/d/www/html/index.html", "/www/html/index.html?_t=20160720", FRESH],
    ["a source map", "/d/www/js/a.js.map", "/www/js/a.js.map", FRESH],
    ["a picture", "/d/www/img/logo.png", "/www/img/logo.png", UNSTAMPED],
  ];
  for (const [name, file, url, expected] of table) {
    await t.test(name, () => assert.equal(cacheControl(file, url), expected));
  }
});

test("the encoding chosen from Accept-Encoding", async (t) => {
  // [name, type, Accept-Encoding, encoding]
  const table: Array<[string, string, string | undefined, string | undefined]> = [
    ["brotli first", "text/javascript; charset=utf-8", "gzip, deflate, br", "br"],
    ["gzip when brotli is not taken", "text/css; charset=utf-8", "gzip, deflate", "gzip"],
    ["nothing asked", "text/html; charset=utf-8", undefined, undefined],
    ["only identity", "text/html; charset=utf-8", "identity", undefined],
    ["brotli refused with q=0", "application/json; charset=utf-8", "br;q=0, gzip", "gzip"],
    ["a picture is never compressed", "image/png", "br", undefined],
    ["an SVG is text", "image/svg+xml", "br", "br"],
  ];
  for (const [name, type, accept, expected] of table) {
    await t.test(name, () => assert.equal(encodingFor(type, accept), expected));
  }
});

test("a compressed body decodes to the file", async () => {
  const body = Buffer.from("define('a',[],function(){});\n".repeat(200));
  assert.deepEqual(zlib.brotliDecompressSync(await encode(body, "br")), body);
  assert.deepEqual(zlib.gunzipSync(await encode(body, "gzip")), body);
});

function get(url: string, headers: http.OutgoingHttpHeaders = {}): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http.get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ status: res.statusCode || 0, headers: res.headers, body: Buffer.concat(chunks) }));
    }).on("error", reject);
  });
}

test("the dev server compresses text and marks what may be kept", async (t) => {
  const page = "<!DOCTYPE html><html><head></head><body>" + "<p>x</p>".repeat(100) + "</body></html>";
  const server = await startDevServer({ port: 0, extraFiles: async (p) => (p === "/html/t.html" ? page : p === "/js/t.js" ? "var t = 1;" : undefined) });
  t.after(() => server.close());
  await t.test("a page asked with brotli comes compressed and fresh", async () => {
    const res = await get(server.url + "/www/html/t.html", { "Accept-Encoding": "gzip, br" });
    assert.equal(res.headers["content-encoding"], "br");
    assert.equal(res.headers["vary"], "Accept-Encoding");
    assert.equal(res.headers["cache-control"], FRESH);
    assert.equal(zlib.brotliDecompressSync(res.body).toString(), page);
  });
  await t.test("the simulated phone's page gets its bridge before compression", async () => {
    const res = await get(server.url + "/sim/www/html/t.html", { "Accept-Encoding": "gzip" });
    assert.equal(res.headers["content-encoding"], "gzip");
    assert.match(zlib.gunzipSync(res.body).toString(), /<head>\n<script src="\/sim\/bridge\.js"><\/script>/);
  });
  await t.test("a stamped script without compression asked is sent as it is and kept", async () => {
    const res = await get(server.url + "/www/js/t.js?_t=20160720");
    assert.equal(res.headers["content-encoding"], undefined);
    assert.equal(res.headers["cache-control"], KEPT);
    assert.equal(res.body.toString(), "var t = 1;");
    assert.equal(res.headers["content-length"], String(res.body.length));
  });
  await t.test("a missing file is still a 404", async () => {
    assert.equal((await get(server.url + "/www/js/none.js?_t=1", { "Accept-Encoding": "br" })).status, 404);
  });
});

const hasOpenssl = (() => {
  try {
    execFileSync("openssl", ["version"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
})();

test("over HTTPS the dev server speaks HTTP/2 and still compresses", { skip: !hasOpenssl && "openssl is not installed" }, async () => {
  const tls = runCertificate();
  const server = await startDevServer({ port: 0, tls, extraFiles: async (p) => (p === "/js/t.js" ? "var t = 1;".repeat(50) : undefined) });
  const session = http2.connect(server.url, { ca: tls.cert });
  try {
    const reply = await new Promise<{ headers: http2.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      const stream = session.request({ ":path": "/www/js/t.js?_t=20160720", "accept-encoding": "br" });
      const chunks: Buffer[] = [];
      let headers: http2.IncomingHttpHeaders = {};
      stream.on("response", (h) => (headers = h));
      stream.on("data", (c: Buffer) => chunks.push(c));
      stream.on("end", () => resolve({ headers, body: Buffer.concat(chunks) }));
      stream.on("error", reject);
    });
    assert.equal(reply.headers[":status"], 200);
    assert.equal(reply.headers["content-encoding"], "br");
    assert.equal(reply.headers["cache-control"], KEPT);
    assert.equal(zlib.brotliDecompressSync(reply.body).toString(), "var t = 1;".repeat(50));
  } finally {
    session.close();
    await server.close();
  }
});
