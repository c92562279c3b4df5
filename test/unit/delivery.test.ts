// How the dev server hands out the app's files: what the browser may keep,
// and compression for text when the browser takes it.
import { test } from "node:test";
import assert from "node:assert/strict";
import http from "node:http";
import zlib from "node:zlib";
import http2 from "node:http2";
import { execFileSync } from "node:child_process";
import { runCertificate } from "../../tools/bench/certificate";
import { cacheControl, cacheModeOf, encodingFor, encode, etagOf, notModified, FRESH, KEPT, UNSTAMPED } from "../../platform/server/delivery";
import { startDevServer } from "../../platform/server/server";

// KEPT takes a script or style sheet, a _t with a value and the deploy mode together. A page stays
// FRESH even with the stamp, and so does the cache-control script. A picture has a policy of its
// own when deployed, and in dev mode every row is FRESH.
test("what the browser may keep, as deployed and while developing", async (t) => {
  // [name, file, address asked for, Cache-Control deployed, while developing]
  const table: Array<[string, string, string, string, string]> = [
    ["a stamped script", "/d/www/js/libs/kit/kit.js", "/www/js/libs/kit/kit.js?_t=20160720", KEPT, FRESH],
    ["a stamped style sheet", "/d/www/css/index.css", "/www/css/index.css?a=1&_t=20160720", KEPT, FRESH],
    ["a script without the stamp", "/d/www/js/libs/kit/kit.js", "/www/js/libs/kit/kit.js", FRESH, FRESH],
    ["an empty stamp", "/d/www/js/a.js", "/www/js/a.js?_t=", FRESH, FRESH],
    [
      "the cache-control script under its random address",
      "/d/www/js/core/KovApp/cacheControl.config.js",
      "/www/js/core/KovApp/cacheControl.config.js?0.123",
      FRESH,
      FRESH,
    ],
    [
      "the cache-control script, even stamped",
      "/d/www/js/core/KovApp/cacheControl.config.js",
      "/www/js/core/KovApp/cacheControl.config.js?_t=20160720",
      FRESH,
      FRESH,
    ],
    ["a page", "/d/www/html/index.html", "/www/html/index.html", FRESH, FRESH],
    ["a page opened with the stamp", "/d/www/html/index.html", "/www/html/index.html?_t=20160720", FRESH, FRESH],
    ["a source map", "/d/www/js/a.js.map", "/www/js/a.js.map", FRESH, FRESH],
    ["a picture", "/d/www/img/logo.png", "/www/img/logo.png", UNSTAMPED, FRESH],
  ];
  for (const [name, file, url, deployed, developing] of table) {
    // Both modes are compared in one assertion, so a failure shows the deployed and the developing
    // value side by side.
    await t.test(name, () => assert.deepEqual([cacheControl(file, url, "deploy"), cacheControl(file, url, "dev")], [deployed, developing]));
  }
});

test("the cache mode named by KOV_CACHE", async (t) => {
  // [KOV_CACHE, mode]
  const table: Array<[string | undefined, string]> = [
    [undefined, "dev"],
    ["", "dev"],
    ["dev", "dev"],
    ["deploy", "deploy"],
  ];
  for (const [value, expected] of table) await t.test(String(value), () => assert.equal(cacheModeOf(value), expected));
  // An unknown mode throws instead of falling back to dev, and the message has to name both valid
  // values.
  await t.test("a misspelt mode stops with the two it may be", () => assert.throws(() => cacheModeOf("deployed"), /"dev" or "deploy"/));
});

test("a conditional request answered 304 or the file", async (t) => {
  // The time has 400 milliseconds because HTTP dates stop at whole seconds. A browser sending back
  // 10:00:00 must count as up to date, so the fraction may not make the file look newer.
  const file = { etag: 'W/"abc"', modified: new Date("2024-05-15T10:00:00.400Z") };
  // [name, If-None-Match, If-Modified-Since, 304]
  const table: Array<[string, string | undefined, string | undefined, boolean]> = [
    ["no condition", undefined, undefined, false],
    ["the same tag", 'W/"abc"', undefined, true],
    ["the same tag, strong", '"abc"', undefined, true],
    ["one of several tags", '"x", W/"abc"', undefined, true],
    ["any tag", "*", undefined, true],
    ["another tag", 'W/"abd"', undefined, false],
    ["another tag decides alone, whatever the time", 'W/"abd"', "Wed, 15 May 2024 11:00:00 GMT", false],
    ["the file's second", undefined, "Wed, 15 May 2024 10:00:00 GMT", true],
    ["later than the file", undefined, "Wed, 15 May 2024 11:00:00 GMT", true],
    ["before the file was written", undefined, "Wed, 15 May 2024 09:59:59 GMT", false],
    ["a date that is no date", undefined, "yesterday", false],
  ];
  for (const [name, ifNoneMatch, ifModifiedSince, expected] of table) {
    // The tag has priority: when If-None-Match is given and does not match, a later
    // If-Modified-Since cannot bring a 304. Tags compare weakly, so "abc" matches W/"abc". An
    // unreadable date counts as no condition and the file is sent.
    await t.test(name, () => assert.equal(notModified({ ifNoneMatch, ifModifiedSince }, file), expected));
  }
  // Without a modification time there is nothing to compare, so even a date far ahead must not
  // give 304.
  await t.test("a file made in memory has only its tag", () =>
    assert.equal(notModified({ ifModifiedSince: "Wed, 15 May 2030 10:00:00 GMT" }, { etag: file.etag }), false),
  );
  await t.test("the tag follows the content", () => {
    // Two separate buffers with equal content must share a tag, which rules out a tag drawn from
    // identity or from the time of the call.
    assert.equal(etagOf(Buffer.from("a")), etagOf(Buffer.from("a")));
    assert.notEqual(etagOf(Buffer.from("a")), etagOf(Buffer.from("b")));
  });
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
    // undefined means the body goes out uncompressed. The content type decides as well as the
    // header: a PNG stays as it is even when brotli is offered, and q=0 counts as a refusal, so
    // "br;q=0, gzip" gives gzip.
    await t.test(name, () => assert.equal(encodingFor(type, accept), expected));
  }
});

test("a compressed body decodes to the file", async () => {
  const body = Buffer.from("define('a',[],function(){});\n".repeat(200));
  // The body is compared after decompression, because the compressed bytes may differ between
  // library versions and settings while the content may not.
  assert.deepEqual(zlib.brotliDecompressSync(await encode(body, "br")), body);
  assert.deepEqual(zlib.gunzipSync(await encode(body, "gzip")), body);
});

/**
 * Uses the plain http client because it leaves the body compressed and the headers as sent, which
 * the checks below need. An error status still resolves, so a 404 can be asserted; the promise
 * rejects on a connection error.
 */
function get(
  url: string,
  headers: http.OutgoingHttpHeaders = {},
  method = "GET",
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .request(url, { method, headers }, (res) => {
        // The pieces stay buffers until the end: a compressed body is binary, and turning single
        // chunks into text would damage it.
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => resolve({ status: res.statusCode || 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on("error", reject)
      .end();
  });
}

test("the dev server compresses text and marks what may be kept", async (t) => {
  const page = "<!DOCTYPE html><html><head></head><body>" + "<p>x</p>".repeat(100) + "</body></html>";
  // Port 0 lets the system pick a free port, so runs do not collide; the address to ask is then
  // read from server.url.
  const server = await startDevServer({
    port: 0,
    cache: "deploy",
    // The callback sees the path without the /www prefix and without the query: a request for
    // /www/js/t.js?_t=20160720 arrives as /js/t.js. Returning undefined means the callback has no
    // such file.
    extraFiles: async (p) => (p === "/html/t.html" ? page : p === "/js/t.js" ? "var t = 1;" : undefined),
  });
  // Registered right after the start, so the server is closed even when a subtest fails; a
  // listening server would keep the process alive.
  t.after(() => server.close());
  await t.test("a page asked with brotli comes compressed and fresh", async () => {
    const res = await get(server.url + "/www/html/t.html", { "Accept-Encoding": "gzip, br" });
    assert.equal(res.headers["content-encoding"], "br");
    // Vary tells caches that the body depends on the request's Accept-Encoding, so a brotli copy
    // is not handed to a client that did not ask for it.
    assert.equal(res.headers["vary"], "Accept-Encoding");
    assert.equal(res.headers["cache-control"], FRESH);
    assert.equal(zlib.brotliDecompressSync(res.body).toString(), page);
  });
  await t.test("the simulated phone's page gets its bridge before compression", async () => {
    const res = await get(server.url + "/sim/www/html/t.html", { "Accept-Encoding": "gzip" });
    assert.equal(res.headers["content-encoding"], "gzip");
    // The script must stand directly after the opening head tag, ahead of anything else in the
    // head. Text inserted after compression would have broken the gzip data, so a clean unzip also
    // shows the order of the two steps.
    assert.match(zlib.gunzipSync(res.body).toString(), /<head>\n<script src="\/sim\/bridge\.js"><\/script>/);
  });
  await t.test("a stamped script without compression asked is sent as it is and kept", async () => {
    const res = await get(server.url + "/www/js/t.js?_t=20160720");
    assert.equal(res.headers["content-encoding"], undefined);
    assert.equal(res.headers["cache-control"], KEPT);
    assert.equal(res.body.toString(), "var t = 1;");
    // The length is counted in bytes of the body actually sent, which is why it is compared with
    // the buffer and not with the source text.
    assert.equal(res.headers["content-length"], String(res.body.length));
  });
  await t.test("a missing file is still a 404", async () => {
    // The compression path must not turn a missing file into an empty 200 answer.
    assert.equal((await get(server.url + "/www/js/none.js?_t=1", { "Accept-Encoding": "br" })).status, 404);
  });
});

test("while developing every file is asked again, and one the browser still has is answered 304", async (t) => {
  // The server's callback reads this variable on every call, so assigning a new text later acts
  // like editing the file while the server runs.
  let script = "var t = 1;";
  const server = await startDevServer({ port: 0, cache: "dev", extraFiles: async (p) => (p === "/js/t.js" ? script : undefined) });
  t.after(() => server.close());
  // A built file, with the time it was written.
  const BUILT = "/www/js/libs/kit/kit.js?_t=20160720";
  // Asked outside the subtests, because its tag and time are the input for the table of
  // conditional requests below.
  const first = await get(server.url + BUILT, { "Accept-Encoding": "br" });
  const etag = String(first.headers["etag"]);
  const modified = String(first.headers["last-modified"]);
  await t.test("a stamped file is not kept, and carries its validators", () => {
    assert.equal(first.status, 200);
    assert.equal(first.headers["cache-control"], FRESH);
    // A missing header would have become the text "undefined", which fails this pattern and also
    // fails to parse as a date below.
    assert.match(etag, /^W\/".+"$/);
    assert.ok(!Number.isNaN(Date.parse(modified)));
  });
  // [name, method, headers]
  const unchanged: Array<[string, string, http.OutgoingHttpHeaders]> = [
    ["by its tag", "GET", { "If-None-Match": etag, "Accept-Encoding": "br" }],
    ["by its tag, asked without compression", "GET", { "If-None-Match": etag }],
    ["by its time", "GET", { "If-Modified-Since": modified }],
    ["a HEAD by its tag", "HEAD", { "If-None-Match": etag }],
  ];
  for (const [name, method, headers] of unchanged) {
    await t.test(`unchanged, ${name}: 304 without a body`, async () => {
      const res = await get(server.url + BUILT, headers, method);
      // The tag came from a brotli answer, yet it must also match a request without compression,
      // so one tag covers both forms of the file. The 304 repeats the tag and the cache rule, and
      // its body has to be empty.
      assert.deepEqual([res.status, res.body.length, res.headers["etag"], res.headers["cache-control"]], [304, 0, etag, FRESH]);
    });
  }
  await t.test("a file changed since the browser's copy comes whole with its new tag", async () => {
    // The old tag is fetched first and the script changed after it. In the other order both
    // requests would see the same content and the second would rightly be a 304.
    const old = String((await get(server.url + "/www/js/t.js?_t=20160720")).headers["etag"]);
    script = "var t = 2;";
    const res = await get(server.url + "/www/js/t.js?_t=20160720", { "If-None-Match": old });
    assert.equal(res.status, 200);
    assert.equal(res.body.toString(), "var t = 2;");
    assert.notEqual(res.headers["etag"], old);
  });
});

/**
 * Runs while the module loads, since the skip option below must be known when the test is
 * registered. execFileSync throws both when the program is absent and when it exits with an error,
 * so either case gives false.
 */
const hasOpenssl = (() => {
  try {
    execFileSync("openssl", ["version"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
})();

// With openssl present the skip value is false and the test runs; otherwise it is the text, which
// the runner shows as the reason.
test("over HTTPS the dev server speaks HTTP/2 and still compresses", { skip: !hasOpenssl && "openssl is not installed" }, async () => {
  const tls = runCertificate();
  const server = await startDevServer({ port: 0, tls, cache: "deploy", extraFiles: async (p) => (p === "/js/t.js" ? "var t = 1;".repeat(50) : undefined) });
  // The run's certificate is passed as ca so that the client checks the server against it instead
  // of its built-in list of authorities, and the connection succeeds without switching
  // verification off.
  const session = http2.connect(server.url, { ca: tls.cert });
  try {
    const reply = await new Promise<{ headers: http2.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      // HTTP/2 carries the address in the :path pseudo-header, and GET is the default method.
      // Header names are lower case in this protocol.
      const stream = session.request({ ":path": "/www/js/t.js?_t=20160720", "accept-encoding": "br" });
      const chunks: Buffer[] = [];
      let headers: http2.IncomingHttpHeaders = {};
      // The response event comes before the data, so the headers are in place when end resolves
      // with both.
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
    // The session is closed before the server, because an open connection can hold up the server's
    // closing. Standing in finally, both also run after a failed assertion.
    session.close();
    await server.close();
  }
});
