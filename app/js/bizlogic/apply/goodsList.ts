// The enrolment goods lists of the three kinds (traditional, group-buy,
// self-service): one list of the driving schools' goods, paged by row
// offset with the fixed filter, whose row button opens the enrolment form
// with the good's school, licence class and class type; above the rows a
// bar switches to the other kind and leaves this one. Imported by path,
// "js/bizlogic/apply/goodsList":
//
//   runGoodsList("ChuanTong" | "TuanGou" | "ZiZhu")   a list page's whole start
import { getDefaults, getGroups, getSelfs } from "Register_Service";
import { classTypeFormat, drivingLicenseTypeFormat } from "Common_Enum";
import { escapeAttribute, escapeHtml, escapeUrl } from "HtmlTools_Core";
import { getImg } from "Base_Service";
import type { Good, ListReply, Failure, Settled } from "Base_Service";
import { createWin } from "WindowTools_Core";
import type { Kit } from "@platform/kit/types";
import { dataOf, runList, type ListRequest } from "js/bizlogic/common/listSkeleton";
import { switchKind } from "js/bizlogic/common/kindSwitch";
import { getTime } from "js/bizlogic/common/getTime";

export type GoodsKind = "ChuanTong" | "TuanGou" | "ZiZhu";

type GoodsRequest = typeof getDefaults;

/** The filter every goods list sends; the screens never change it. */
export const GOODS_FILTER = { drivingTitle: "", areaId: 0, lowerPrice: 0, upperPrice: 50000, drivingType: "", orderBy: "" };

export const FORM_PAGE = "apply_add.html";
export const EXAM_REMARK = "考试需回到本驾校（含各科考试费用）";

interface KindSwitch {
  /** The element of the bar that switches. */
  element: string;
  /** The other kind's screen, relative to the list page. */
  page: string;
}

interface KindEntry {
  request: GoodsRequest;
  button: string;
  groupBuy: boolean;
  switchTo: KindSwitch;
}

export const KINDS: Record<GoodsKind, KindEntry> = {
  ChuanTong: { request: getDefaults, button: "加入购物车", groupBuy: false, switchTo: { element: "tuangou", page: "tuangou_apply_select.html" } },
  TuanGou: { request: getGroups, button: "立即抢购", groupBuy: true, switchTo: { element: "chuantong", page: "chuantong_apply_select.html" } },
  ZiZhu: {
    request: getSelfs,
    button: "加入购物车",
    groupBuy: false,
    switchTo: { element: "gongxiang", page: "../train/train_select.html" },
  },
};

/** One page of goods: the kind's operation with the fixed filter. */
function goodsRequest(request: GoodsRequest): ListRequest<Good> {
  const f = GOODS_FILTER;
  return (pageIndex: number, pageSize: number, success: (result: ListReply<Good>) => void, error: Failure | undefined, settled: Settled) =>
    request(pageIndex, pageSize, f.drivingTitle, f.areaId, f.lowerPrice, f.upperPrice, f.drivingType, f.orderBy, success, error, settled);
}

const money = (value: unknown): string => escapeHtml("￥" + (value === undefined || value === null ? "" : String(value)));

function priceLines(good: Good): string {
  return (
    `<p class="goods-line">报名费用：<span class="app-price">${money(good.price)}</span></p>` +
    `<p class="goods-line goods-remark">${escapeHtml(EXAM_REMARK)}</p>`
  );
}

function groupBuyLines(good: Good): string {
  return (
    `<p class="goods-line"><span class="app-price">${money(good.price)}</span><span class="goods-divider">|</span>` +
    `<span class="app-strike">${money(good.discountPrice)}</span></p>` +
    `<hr class="goods-rule"><p class="goods-line goods-count">${escapeHtml(good.personCount)}人已团购</p>`
  );
}

export function goodsRow(good: Good, kind: GoodsKind): string {
  const entry = KINDS[kind];
  const kinds = drivingLicenseTypeFormat(good.drivingType) + " " + classTypeFormat(good.classType);
  const picture = escapeUrl(getImg(good.goodPicture, "good"));
  const button = `<button type="button" class="mkit-btn goods-btn">${escapeHtml(entry.button)}</button>`;
  const body =
    `<div class="goods-body"><p class="goods-name">${escapeHtml(good.drivingName)}</p>` +
    `<p class="goods-line goods-type">类型：${escapeHtml(kinds)}</p>` +
    (entry.groupBuy ? groupBuyLines(good) : priceLines(good) + `<div class="goods-foot">${button}</div>`);
  // The picture's column is too narrow for the expiry's date on one line: under the picture, the
  // group-buy row ends in a line across the row, the expiry on its left and the button on its right.
  const groupBuyFoot = `<div class="goods-foot goods-foot-row"><p class="goods-valid">有效期${escapeHtml(getTime(good.endDate))}</p>${button}</div>`;
  return (
    `<li class="mkit-table-view-cell goods-row" data-id="${escapeAttribute(good.goodId)}" data-driving-id="${escapeAttribute(good.drivingId)}"` +
    ` data-driving-license-type="${escapeAttribute(good.drivingType)}" data-class-type="${escapeAttribute(good.classType)}">` +
    `<div class="goods-side"><img class="goods-pic" src="${picture}" alt=""></div>` +
    body +
    `</div>` +
    (entry.groupBuy ? groupBuyFoot : "") +
    `</li>`
  );
}

/** The enrolment form for the tapped good; the good's own id is not handed on. */
function openForm(kind: GoodsKind): (button: HTMLElement) => void {
  return (button) => {
    createWin(
      undefined,
      FORM_PAGE,
      {
        drivingId: dataOf(button, "driving-id"),
        drivingLicenseType: dataOf(button, "driving-license-type"),
        classType: dataOf(button, "class-type"),
        applyType: kind,
      },
      {},
    );
  };
}

function bindKindSwitch(kit: Kit, target: KindSwitch): void {
  kit("#pullrefresh .mkit-scroll").on("tap", "#" + target.element, () => switchKind(target.page));
}

export function runGoodsList(kind: GoodsKind): void {
  const entry = KINDS[kind];
  runList(
    {
      request: goodsRequest(entry.request),
      renderRow: (good: Good) => goodsRow(good, kind),
      tap: { selector: ".goods-btn", open: openForm(kind) },
    },
    (kit) => bindKindSwitch(kit, entry.switchTo),
  );
}
