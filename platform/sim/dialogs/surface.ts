// Where the phone draws its native dialogs: in the phone's overlay above its
// windows (the top window's #sim-overlay, made by the shell or by the window
// manager), else over the page itself.
import { DIALOG_STYLE } from "./style";

const STYLE_ID = "kovsim-native-style";
const OWN_LAYER_ID = "kovsim-native-layer";

function shellOverlay(): HTMLElement | null {
  try {
    const top = window.top || window;
    return top.document.getElementById("sim-overlay");
  } catch (err) {
    return null;
  }
}

function ownLayer(): HTMLElement {
  let layer = document.getElementById(OWN_LAYER_ID);
  if (!layer) {
    layer = document.createElement("div");
    layer.id = OWN_LAYER_ID;
    (document.body || document.documentElement).appendChild(layer);
  }
  return layer;
}

export function drawingLayer(): HTMLElement {
  const layer = shellOverlay() || ownLayer();
  const doc = layer.ownerDocument;
  if (!doc.getElementById(STYLE_ID)) {
    const style = doc.createElement("style");
    style.id = STYLE_ID;
    style.textContent = DIALOG_STYLE;
    (doc.head || doc.documentElement).appendChild(style);
  }
  return layer;
}
