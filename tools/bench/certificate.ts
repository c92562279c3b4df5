// A certificate for the bench's HTTPS runs, made for the run with openssl
// and never kept: the browser is told to trust its key for the run only.
import os from "node:os";
import path from "node:path";
import { createHash } from "node:crypto";
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";

/** A key and a certificate for 127.0.0.1 made for this run with openssl, and the key's hash the browser is told to trust. */
export function runCertificate(): { key: string; cert: string; spki: string } {
  const dir = mkdtempSync(path.join(os.tmpdir(), "zelvanto-bench-"));
  const key = path.join(dir, "key.pem");
  const cert = path.join(dir, "cert.pem");
  const ssl = (args: string[], input?: Buffer): Buffer => execFileSync("openssl", args, { input, stdio: ["pipe", "pipe", "ignore"] });
  ssl([
    "req",
    "-x509",
    "-newkey",
    "ec",
    "-pkeyopt",
    "ec_paramgen_curve:prime256v1",
    "-nodes",
    "-keyout",
    key,
    "-out",
    cert,
    "-days",
    "1",
    "-subj",
    "/CN=127.0.0.1",
    "-addext",
    "subjectAltName=IP:127.0.0.1",
  ]);
  const publicKey = ssl(["x509", "-in", cert, "-pubkey", "-noout"]);
  const der = ssl(["pkey", "-pubin", "-outform", "der"], publicKey);
  const spki = createHash("sha256").update(der).digest("base64");
  const pem = { key: readFileSync(key, "utf8"), cert: readFileSync(cert, "utf8"), spki };
  rmSync(dir, { recursive: true, force: true });
  return pem;
}
