// Emptying and removing an inline frame.
import type { FrameList } from "./types";

export function removeFrame(frameList: FrameList): void {
  const frame = frameList && (frameList[0] as HTMLIFrameElement | undefined);
  if (!frame) return;
  frame.src = "about:blank";
  try {
    const doc = frame.contentWindow && frame.contentWindow.document;
    if (doc) {
      doc.write("");
      doc.close();
    }
  } catch (err) {
    // A frame of another origin cannot be reached; removing it is enough.
  }
  try {
    frame.parentNode!.removeChild(frame);
  } catch (err) {
    if (typeof frameList.remove === "function") frameList.remove();
  }
}
