// The file pickers' repair of a data address read without its media type,
// by the file's name.
import { test } from "node:test";
import assert from "node:assert/strict";
import { repairDataUrl } from "../../app/js/core/KovApp/Tools/_filetools/kinds";

// The broken prefix is "data:base64,", without the semicolon that belongs before base64. It is
// replaced even when the name tells nothing: the result is then "data:;base64,", a valid address
// with an empty media type. An address that has a type is left alone, even if the file name
// suggests another one.
test("a data address without media type is rebuilt from the file name", async (t) => {
  const cases: Array<[string, string, string, string]> = [
    ["a .JPG name, in any case", "data:base64,QUJD", "photo.JPG", "data:image/jpeg;base64,QUJD"],
    ["a .png name", "data:base64,QUJD", "logo.png", "data:image/png;base64,QUJD"],
    ["a .gif name", "data:base64,QUJD", "a.gif", "data:image/gif;base64,QUJD"],
    ["a name that holds .icon", "data:base64,QUJD", "app.icon", "data:image/x-icon;base64,QUJD"],
    [".ico is not .icon: no media type", "data:base64,QUJD", "logo.ico", "data:;base64,QUJD"],
    [".jpeg is not .jpg: no media type", "data:base64,QUJD", "photo.jpeg", "data:;base64,QUJD"],
    ["the .jpg test comes first", "data:base64,QUJD", "a.png.jpg", "data:image/jpeg;base64,QUJD"],
    ["a part anywhere in the name", "data:base64,QUJD", "x.jpg.bak", "data:image/jpeg;base64,QUJD"],
    ["only the first untyped prefix goes", "data:base64,data:base64,", "a.png", "data:image/png;base64,data:base64,"],
    ["a typed data address stays", "data:image/png;base64,QUJD", "a.jpg", "data:image/png;base64,QUJD"],
    ["no name", "data:base64,QUJD", "", "data:;base64,QUJD"],
  ];
  // The name is searched for a part and not for its ending, so "x.jpg.bak" counts as JPEG, and
  // "a.png.jpg" does too because .jpg is tried before .png.
  for (const [name, result, fileName, want] of cases) {
    await t.test(name, () => assert.equal(repairDataUrl(result, fileName), want));
  }
});
