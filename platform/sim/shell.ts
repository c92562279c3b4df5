// The simulated phone's shell: a phone-sized frame that shows the app.
const frame = document.getElementById("phone-screen") as HTMLIFrameElement | null;
const params = new URLSearchParams(location.search);
(window as unknown as { __kovSimConfig: unknown }).__kovSimConfig = {
  system: params.get("system") === "ios" ? "ios" : "android",
  stream: params.get("stream") === "1",
};
if (frame) frame.src = params.get("page") || "/sim/www/html/account/login.html";
