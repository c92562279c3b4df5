// Draws the homes' pictures (the four banner slides, the contacts picture and
// the logo) with Chromium from small HTML scenes, so the app ships pictures
// of its own. Run once after changing a scene:
//   npx tsx tools/images/drawHomeImages.ts
import path from "node:path";
import { fileURLToPath } from "node:url";
import { launchBrowser } from "../chromium";

/**
 * Resolved from the module's own location, two folders up, so the script writes to the same place
 * whatever directory it is started from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const IMG = path.join(ROOT, "app/img");

/**
 * The family names take single quotes because the string is put inside double-quoted style
 * attributes; a double quote here would end the attribute early.
 */
const FONT = `'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif`;

/**
 * The art comes before the texts in the markup, so where they overlap the texts are painted on
 * top. Arguments go in as raw HTML and CSS: art relies on this, and a title containing < or &
 * would have to be escaped by the caller. The fixed 720 by 360 size has to agree with the scene's
 * width and height.
 */
function slide(from: string, to: string, title: string, line: string, art: string): string {
  return `<div style="position:relative;width:720px;height:360px;overflow:hidden;font-family:${FONT};
    background:linear-gradient(135deg,${from},${to});color:#fff">
    ${art}
    <div style="position:absolute;left:48px;top:96px;font-size:52px;font-weight:bold;letter-spacing:4px">${title}</div>
    <div style="position:absolute;left:50px;top:176px;font-size:26px;opacity:.9">${line}</div>
    <div style="position:absolute;left:50px;top:236px;padding:8px 22px;border:2px solid rgba(255,255,255,.8);border-radius:24px;font-size:20px">Zelvanto</div>
  </div>`;
}

/**
 * The negative offsets push the slab past the slide's right and bottom edges, where the slide's
 * overflow:hidden cuts it off.
 */
const road = `<div style="position:absolute;right:-60px;bottom:-40px;width:420px;height:260px;background:rgba(0,0,0,.18);transform:skewX(-30deg)"></div>
  <div style="position:absolute;right:90px;bottom:40px;width:14px;height:60px;background:#fff;opacity:.8;transform:skewX(-30deg)"></div>
  <div style="position:absolute;right:150px;bottom:130px;width:12px;height:44px;background:#fff;opacity:.7;transform:skewX(-30deg)"></div>`;
/**
 * The wheels reach down to 168 + 52 = 220 px while the body ends at 120 + 70 = 190, so they stand
 * out 30 px below it. The cabin ends at 136 and overlaps the body by 16 px, which leaves no gap
 * between them.
 */
const car = `<div style="position:absolute;right:70px;top:120px;width:230px;height:70px;border-radius:30px 50px 12px 12px;background:rgba(255,255,255,.92)"></div>
  <div style="position:absolute;right:120px;top:86px;width:130px;height:50px;border-radius:40px 40px 0 0;background:rgba(255,255,255,.75)"></div>
  <div style="position:absolute;right:100px;top:168px;width:52px;height:52px;border-radius:50%;background:#334"></div>
  <div style="position:absolute;right:232px;top:168px;width:52px;height:52px;border-radius:50%;background:#334"></div>`;
/**
 * The border adds to the width, so the ring is 210 + 2 * 14 = 238 px across and its centre lies
 * 209 px from the right and 189 px from the top. Both hands end at 190 px from the top, close to
 * that centre; moving the ring means moving them too.
 */
const clock = `<div style="position:absolute;right:90px;top:70px;width:210px;height:210px;border-radius:50%;border:14px solid rgba(255,255,255,.85)"></div>
  <div style="position:absolute;right:188px;top:110px;width:14px;height:80px;border-radius:7px;background:#fff"></div>
  <div style="position:absolute;right:150px;top:176px;width:60px;height:14px;border-radius:7px;background:#fff"></div>`;
/**
 * Three corners are round and the bottom left one is square; turning the box by -45 degrees brings
 * that corner to the bottom as the pin's tip. The dot shares the pin's centre, 205 px from the
 * right and 145 px from the top.
 */
const map = `<div style="position:absolute;right:80px;top:60px;width:240px;height:240px;border-radius:24px;background:rgba(255,255,255,.2)"></div>
  <div style="position:absolute;right:160px;top:100px;width:90px;height:90px;border-radius:50% 50% 50% 0;transform:rotate(-45deg);background:#fff"></div>
  <div style="position:absolute;right:190px;top:130px;width:30px;height:30px;border-radius:50%;background:#e64340"></div>`;
/**
 * The last box has only a left and a bottom border, and the turn by -45 degrees makes a tick of
 * that corner.
 */
const badge = `<div style="position:absolute;right:100px;top:70px;width:200px;height:220px;border-radius:16px;background:rgba(255,255,255,.9)"></div>
  <div style="position:absolute;right:130px;top:110px;width:140px;height:14px;border-radius:7px;background:#9bb8e8"></div>
  <div style="position:absolute;right:130px;top:150px;width:110px;height:14px;border-radius:7px;background:#9bb8e8"></div>
  <div style="position:absolute;right:130px;top:190px;width:130px;height:14px;border-radius:7px;background:#9bb8e8"></div>
  <div style="position:absolute;right:150px;top:226px;width:50px;height:26px;border-left:10px solid #17a05d;border-bottom:10px solid #17a05d;transform:rotate(-45deg)"></div>`;

/**
 * Each file is relative to IMG, and its extension should agree with type, which alone picks the
 * encoding. Width and height repeat the size written in the html: a larger viewport would leave an
 * empty margin, a smaller one would crop the picture.
 */
const SCENES: Array<{ file: string; width: number; height: number; type: "jpeg" | "png"; html: string }> = [
  {
    file: "banner/1.jpeg",
    width: 720,
    height: 360,
    type: "jpeg",
    html: slide("#1f7ae0", "#4fb3ff", "随时随地学车", "共享场地 · 计时收费 · 先学后付", road + car),
  },
  { file: "banner/2.jpeg", width: 720, height: 360, type: "jpeg", html: slide("#ff7a1a", "#ffb347", "自由预约学时", "选教练、选时段，自己做主", clock) },
  { file: "banner/3.jpeg", width: 720, height: 360, type: "jpeg", html: slide("#17a05d", "#5cd69a", "找场地找教练", "附近的训练场，一查便知", map) },
  { file: "banner/4.jpeg", width: 720, height: 360, type: "jpeg", html: slide("#7b5cd6", "#b49cf0", "理论模拟考试", "科一科四，随时练习", badge) },
  {
    file: "index/service.jpeg",
    width: 720,
    height: 288,
    type: "jpeg",
    html: `<div style="position:relative;width:720px;height:288px;overflow:hidden;font-family:${FONT};background:linear-gradient(120deg,#1665bd,#1f7ae0 60%,#4fb3ff);color:#fff">
      <div style="position:absolute;right:70px;top:54px;width:180px;height:180px;border-radius:50%;background:rgba(255,255,255,.18)"></div>
      <div style="position:absolute;right:115px;top:92px;width:90px;height:80px;border-radius:45px 45px 10px 10px;border:12px solid #fff;border-bottom:0"></div>
      <div style="position:absolute;right:100px;top:150px;width:26px;height:46px;border-radius:8px;background:#fff"></div>
      <div style="position:absolute;right:194px;top:150px;width:26px;height:46px;border-radius:8px;background:#fff"></div>
      <div style="position:absolute;left:48px;top:84px;font-size:46px;font-weight:bold;letter-spacing:3px">客服中心</div>
      <div style="position:absolute;left:50px;top:156px;font-size:24px;opacity:.9">每天 8:00 - 21:00 为您服务</div>
    </div>`,
  },
  {
    file: "logo.png",
    width: 96,
    height: 96,
    type: "png",
    html: `<div style="width:96px;height:96px;border-radius:22px;background:linear-gradient(135deg,#1f7ae0,#4fb3ff);display:flex;align-items:center;justify-content:center;
      font-family:'DejaVu Sans',sans-serif;font-weight:bold;font-size:62px;color:#fff">Z</div>`,
  },
];

/**
 * Scenes are drawn one after another, so a failure stops the run with the earlier pictures already
 * replaced and the later ones untouched.
 */
async function main(): Promise<void> {
  const browser = await launchBrowser();
  try {
    for (const scene of SCENES) {
      // The screenshot covers just the viewport, so this size becomes the size of the picture.
      const page = await browser.newPage({ viewport: { width: scene.width, height: scene.height } });
      // Without margin:0 the browser's default body margin would shift the scene and cut its far
      // edges.
      await page.setContent(`<html><body style="margin:0;background:transparent">${scene.html}</body></html>`);
      const out = path.join(IMG, scene.file);
      // Quality applies to JPEG only; Playwright refuses it for PNG. Omitting the white page
      // background keeps the area outside the logo's rounded corners transparent, which JPEG
      // cannot store.
      await page.screenshot({ path: out, type: scene.type, quality: scene.type === "jpeg" ? 80 : undefined, omitBackground: scene.type === "png" });
      await page.close();
      console.log("drew " + path.relative(ROOT, out));
    }
  } finally {
    // Also reached when a scene throws before its page is closed, so no Chromium process is left
    // behind.
    await browser.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
