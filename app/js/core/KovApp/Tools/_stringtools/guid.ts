// Random row identifiers: version-4 GUIDs from the platform's secure random
// source, in lower case, "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx".
export function getGuidGenerator(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  let hex = "";
  bytes.forEach((b) => (hex += (b < 16 ? "0" : "") + b.toString(16)));
  return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20)].join("-");
}
