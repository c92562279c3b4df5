// Reads a multipart/form-data body (RFC 7578): its form fields and, for each
// file part, the field name, the file name, the media type and the size.

export interface ReceivedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
}

export interface MultipartBody {
  /** Form fields in the order sent. */
  fields: Array<[string, string]>;
  files: ReceivedFile[];
}

export function boundaryOf(contentType: string | undefined): string | null {
  const m = /^multipart\/form-data\s*;.*?boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType || "");
  return m ? m[1] || m[2] : null;
}

function dispositionParam(header: string, key: string): string | null {
  const m = new RegExp("(?:^|;)\\s*" + key + '="((?:[^"\\\\]|\\\\.)*)"', "i").exec(header) || new RegExp("(?:^|;)\\s*" + key + "=([^;\\s]+)", "i").exec(header);
  return m ? m[1].replace(/\\(.)/g, "$1") : null;
}

/** The parts of the body; throws an Error for a body that is not multipart with that boundary. */
export function parseMultipart(body: Buffer, boundary: string): MultipartBody {
  const delimiter = Buffer.from("--" + boundary);
  const out: MultipartBody = { fields: [], files: [] };
  let at = body.indexOf(delimiter);
  if (at === -1) throw new Error("no part with the boundary");
  for (;;) {
    at += delimiter.length;
    // "--" after a delimiter ends the body.
    if (body.subarray(at, at + 2).toString() === "--") return out;
    const headStart = body.indexOf("\r\n", at) + 2;
    const headEnd = body.indexOf("\r\n\r\n", headStart);
    const next = body.indexOf(Buffer.concat([Buffer.from("\r\n"), delimiter]), headEnd);
    if (headStart < 2 || headEnd === -1 || next === -1) throw new Error("a part is cut short");
    const headers: Record<string, string> = {};
    body
      .subarray(headStart, headEnd)
      .toString("utf8")
      .split("\r\n")
      .forEach((line) => {
        const colon = line.indexOf(":");
        if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      });
    const content = body.subarray(headEnd + 4, next);
    const disposition = headers["content-disposition"] || "";
    const field = dispositionParam(disposition, "name") || "";
    const filename = dispositionParam(disposition, "filename");
    if (filename !== null) out.files.push({ field, filename, contentType: headers["content-type"] || "application/octet-stream", size: content.length });
    else out.fields.push([field, content.toString("utf8")]);
    at = next + 2;
  }
}
