// Pictures for register/GetPortrait: drawn as small SVG images from the
// records they belong to, so the seed needs no picture files.
import type { Store } from "./store";

const PALETTE = ["#3b82f6", "#10b981", "#f59e0b", "#ef4444", "#8b5cf6", "#0ea5e9", "#14b8a6", "#f97316"];

function colourOf(name: string): string {
  let h = 0;
  for (const ch of name) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  return PALETTE[h % PALETTE.length];
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;", "'": "&apos;" })[c] as string);
}

const FONT = 'font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif"';

/** A round portrait with the person's family name. */
function portrait(name: string, key: string): string {
  const initial = escapeXml([...name][0] ?? "?");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="${colourOf(key)}"/>
<circle cx="100" cy="78" r="38" fill="#ffffff" fill-opacity="0.35"/>
<path d="M30 200 C40 140 160 140 170 200 Z" fill="#ffffff" fill-opacity="0.35"/>
<text x="100" y="95" text-anchor="middle" font-size="48" ${FONT} fill="#ffffff">${initial}</text>
</svg>`;
}

/** A goods picture: a car on the school's colour with the good's short title. */
function goodPicture(title: string, subtitle: string, key: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160">
<rect width="240" height="160" rx="12" fill="${colourOf(key)}"/>
<path d="M50 92 L70 64 H160 L184 92 Z" fill="#ffffff" fill-opacity="0.85"/>
<rect x="36" y="90" width="168" height="28" rx="8" fill="#ffffff"/>
<circle cx="76" cy="120" r="13" fill="#333333"/><circle cx="166" cy="120" r="13" fill="#333333"/>
<text x="120" y="36" text-anchor="middle" font-size="20" ${FONT} fill="#ffffff">${escapeXml(title)}</text>
<text x="120" y="152" text-anchor="middle" font-size="13" ${FONT} fill="#ffffff">${escapeXml(subtitle)}</text>
</svg>`;
}

export const PICTURE_TYPES = ["good", "student", "coach"] as const;
export type PictureType = (typeof PICTURE_TYPES)[number];

/** The picture of a name; an unknown name still gets a neutral picture. */
export function pictureSvg(store: Store, imgName: string, type: PictureType): string {
  const d = store.data;
  if (type === "coach") return portrait(d.coaches.find((c) => c.HeadPortrait === imgName)?.Name ?? "教", imgName);
  if (type === "student") return portrait(d.students.find((s) => s.HeadPortrait === imgName)?.Name ?? "学", imgName);
  const good = d.goods.find((g) => g.goodPicture === imgName);
  if (good) {
    const school = store.school(good.drivingId)?.name.replace(/^(苏州|姑苏|吴中|高新|相城)/, "") ?? "";
    return goodPicture(school, `${good.drivingType} 学车`, imgName);
  }
  const train = d.trainGoods.find((g) => g.Picture === imgName);
  if (train) return goodPicture(store.place(train.PlaceID)?.name ?? "训练场", `${train.DrivingLicenseType} 计时学车`, imgName);
  return goodPicture("Zelvanto", "学车", imgName);
}
