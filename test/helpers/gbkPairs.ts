// Every two-byte GBK sequence the platform's decoder knows, decoded one at a
// time: what the round-trip tests check the encoder against, apart from the
// encoder's own reading of its table. It uses nothing from outside, so that a
// page runs it as well (page.evaluate(gbkPairs)) over the browser's decoder.

/** [the sequence in hex, the one character it decodes to], for lead bytes 0x81–0xfe and trail bytes 0x40–0xfe but 0x7f. */
export function gbkPairs(): Array<[string, string]> {
  const decoder = new TextDecoder("gbk");
  const pairs: Array<[string, string]> = [];
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    for (let trail = 0x40; trail <= 0xfe; trail++) {
      if (trail === 0x7f) continue;
      const ch = decoder.decode(new Uint8Array([lead, trail]));
      if (ch.length !== 1 || ch === "\uFFFD") continue;
      pairs.push([lead.toString(16) + trail.toString(16), ch]);
    }
  }
  return pairs;
}
