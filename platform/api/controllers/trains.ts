// Trains: goods of training hours, buying hours, the student's training orders.
import { refuse } from "../http";
import { queryId, route, studentOf, type Route } from "../router";
import { byOffset, byPage, pagedList } from "../store";
import type { TrainAdded } from "../types";

/**
 * Lists the goods, sells hours of one of them and shows students their own purchases. A purchase
 * writes two rows, a waiting order and a train with no hours used, tied together by a shared Code.
 * The list and detail handlers read the trains alone.
 */
const HOURS_REFUSAL = "学时数应为1到20之间的整数";

export const trainRoutes: Route[] = [
  route("POST", "Trains/Select", "student", (ctx) => {
    const offset = ctx.input.int("pageIndex", { min: 0 });
    const size = ctx.input.int("pageSize", { min: 1, max: 1000 });
    // Here pageIndex counts rows to skip, unlike in Trains/List.
    return byOffset(ctx.store.data.trainGoods, offset, size).map((g) => ctx.store.trainGoodRow(g));
  }),

  route("POST", "Trains/Add", "student", (ctx): TrainAdded => {
    const { input, store } = ctx;
    const student = studentOf(ctx);
    const goodId = input.id("GoodID");
    const good = store.trainGood(goodId);
    if (!good) refuse("学时商品不存在");
    // One message for every hours value the purchase cannot take: empty, a fraction, a text or out of range.
    if (!input.has("TotalHours")) refuse("缺少参数：TotalHours");
    const raw = input.data.TotalHours;
    // Numbers and texts are both checked as text: 2.5 becomes "2.5" and fails the digit test
    // below, while " 8 " is trimmed and passes.
    const text = typeof raw === "number" ? String(raw) : typeof raw === "string" ? raw.trim() : "";
    const hours = /^\d{1,2}$/.test(text) ? Number(text) : NaN;
    // NaN fails both comparisons, so the negated range also catches input that was not digits.
    if (!(hours >= 1 && hours <= 20)) refuse(HOURS_REFUSAL);
    const code = store.nextCode("XS");
    // Rounds to two decimals: a price of 0.1 for 3 hours gives 0.30000000000000004, stored as 0.3.
    const fee = Math.round(good.Price * hours * 100) / 100;
    const now = store.stamp();
    // All refusals come before this first push, so a refused purchase leaves neither row behind.
    store.data.orders.push({
      Code: code,
      OrderType: "Student",
      StudentID: student.StudentID,
      Status: "Waiting",
      GoodName: `${good.GoodName} ${hours}学时`,
      OrderFee: fee,
      CreateTime: now,
    });
    const id = store.nextId(store.data.trains, "TrainID");
    store.data.trains.push({
      TrainID: id,
      Code: code,
      StudentID: student.StudentID,
      GoodID: good.GoodID,
      TotalHours: hours,
      UsedHours: 0,
      PayFee: fee,
      CreateTime: now,
    });
    return { TrainID: id, Code: code };
  }),

  route("POST", "Trains/List", "student", (ctx) => {
    const student = studentOf(ctx);
    // Paged by page number (0 for the first page), as the training-order list sends it.
    const page = ctx.input.int("pageIndex", { min: 0 });
    const size = ctx.input.int("pageSize", { min: 1, max: 1000 });
    const mine = ctx.store.data.trains.filter((t) => t.StudentID === student.StudentID).sort((a, b) => b.TrainID - a.TrainID);
    return pagedList(
      mine,
      byPage(mine, page, size).map((t) => ctx.store.trainRow(t)),
    );
  }),

  route("GET", "Trains/Detail", "student", (ctx) => {
    const student = studentOf(ctx);
    const id = queryId(ctx);
    const train = ctx.store.data.trains.find((t) => t.TrainID === id && t.StudentID === student.StudentID);
    if (!train) refuse("学时订单不存在");
    return ctx.store.trainRow(train);
  }),
];
