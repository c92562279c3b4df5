// JSON laid out for display: one value per line, nested values indented.
// The result is plain text; put it on a page as text (textContent, or a
// <pre> filled through the escaping helpers), never as markup.

/**
 * Lays out a JSON text, or a value, with the given indent (4 blanks by
 * default). A text that is no JSON comes back unchanged, with a warning, so
 * the display still shows what arrived.
 */
export function formatJson(json: unknown, indent: number | string = 4): string {
  if (json === undefined) return "";
  let value = json;
  if (typeof json === "string") {
    try {
      value = JSON.parse(json);
    } catch (err) {
      console.warn("JSON 文本无效,按原样显示");
      return json;
    }
  }
  try {
    const out = JSON.stringify(value, null, indent);
    return out === undefined ? "" : out;
  } catch (err) {
    console.warn("无法格式化 JSON(含循环引用或无法序列化的值)");
    return typeof json === "string" ? json : "";
  }
}
