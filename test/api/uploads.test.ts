// The control area's upload address: a multipart POST is kept with its
// fields and, of each file, the field, name, media type and size; a body
// that is not multipart is refused; reset forgets the uploads.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { useSampleApi } from "./sampleClient";
import { envelopeOf, type Envelope } from "../helpers/replies";
import type { ReceivedUpload } from "../../platform/api/types";

const { server } = useSampleApi();

/** Posts to the upload address; the reply gives the upload's index among those kept. */
async function upload(body: FormData | string, headers: Record<string, string> = {}): Promise<Envelope<{ index: number } | null>> {
  // The query string is there to be found again in the kept upload's query. With a FormData body
  // fetch writes the Content-Type and its boundary itself, so headers must stay empty then; a text
  // body needs its type passed in.
  const res = await fetch(`${server().url}/api/__sample/upload?from=test`, { method: "POST", body, headers });
  return envelopeOf(res);
}

describe("multipart uploads", () => {
  it("keeps the fields and the files' names, types and sizes, in order", async () => {
    const form = new FormData();
    form.append("a", "1");
    form.append("note", '科目二 "合格"');
    form.append("photo", new Blob([new Uint8Array(2048)], { type: "image/jpeg" }), "tmpIMG_0001.jpg");
    form.append("doc", new Blob(["abc"], { type: "text/plain" }), "说明.txt");
    const reply = await upload(form);
    assert.equal(reply.Success, true);
    // Index 0 requires that no upload is left over from an earlier test.
    assert.equal(reply.Result?.index, 0);
    const [kept] = server().api.uploads();
    assert.deepEqual(kept.fields, { a: "1", note: '科目二 "合格"' });
    // Sizes are in bytes: the 2048-byte array and the three letters of "abc". The order is that of
    // the append calls.
    assert.deepEqual(kept.files, [
      { field: "photo", filename: "tmpIMG_0001.jpg", contentType: "image/jpeg", size: 2048 },
      { field: "doc", filename: "说明.txt", contentType: "text/plain", size: 3 },
    ]);
    assert.deepEqual(kept.query, { from: "test" });
    const listed = await envelopeOf<ReceivedUpload[]>(await fetch(`${server().url}/api/__sample/uploads`));
    // The same list over HTTP and from the object must be equal, so a kept upload may hold nothing
    // that JSON would lose.
    assert.deepEqual(listed.Result, server().api.uploads());
  });

  it("refuses a body that is not multipart, and keeps nothing", async () => {
    const reply = await upload('{"a":1}', { "Content-Type": "application/json" });
    assert.deepEqual([reply.Success, reply.Message], [false, "上传数据应为 multipart/form-data"]);
    // The media type and boundary are right, but the closing --x-- is missing, so this body passes
    // the first check and fails while it is being read. The pattern below fixes just the start of
    // the message.
    const cut = await upload('--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1', { "Content-Type": "multipart/form-data; boundary=x" });
    assert.equal(cut.Success, false);
    assert.match(cut.Message, /^上传数据格式错误：/);
    assert.deepEqual(server().api.uploads(), []);
  });

  it("reset and clear-uploads forget what was received", async () => {
    const form = new FormData();
    form.append("a", "1");
    await upload(form);
    await fetch(`${server().url}/api/__sample/clear-uploads`, { method: "POST" });
    assert.deepEqual(server().api.uploads(), []);
    // Uploads again so that reset has something to forget; the list was already empty.
    await upload(form);
    server().api.reset();
    assert.deepEqual(server().api.uploads(), []);
  });
});
