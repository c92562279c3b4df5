// Signs: a coach's daily sign-in and sign-out with the phone's position.
import { refuse } from "../http";
import { coachOf, route, type Route } from "../router";
import { byOffset, clockText, pagedList } from "../store";

/**
 * Keeps one sign record per coach and day in store.data.signs. A Start creates the record with an
 * empty EndTime, and an End later the same day fills that record in, so Start has to come first.
 * The list reads back the calling coach's own records, latest day first.
 */
export const signRoutes: Route[] = [
  route("POST", "Signs/Add", "coach", (ctx) => {
    const { input, store } = ctx;
    const coach = coachOf(ctx);
    const type = input.oneOf("Type", ["Start", "End"] as const);
    // The position is required and range-checked for an End as well, though only a Start stores
    // it.
    const lat = input.num("Lat", { min: -90, max: 90 });
    const lng = input.num("Lng", { min: -180, max: 180 });
    const today = store.today();
    const time = clockText(store.now());
    const record = store.data.signs.find((s) => s.CoachID === coach.CoachID && s.Date === today);
    if (type === "Start") {
      if (record) refuse("今天已经签到过了");
      const id = store.nextId(store.data.signs, "SignID");
      store.data.signs.push({ SignID: id, CoachID: coach.CoachID, Date: today, StartTime: time, EndTime: "", Lat: lat, Lng: lng });
      return store.signRow(store.data.signs[store.data.signs.length - 1]);
    }
    if (!record) refuse("今天还没有上班签到");
    // Signing out again moves the end of the day; the last one counts.
    record.EndTime = time;
    return store.signRow(record);
  }),

  route("POST", "Signs/List", "coach", (ctx) => {
    const coach = coachOf(ctx);
    const offset = ctx.input.int("pageIndex", { min: 0 });
    const size = ctx.input.int("pageSize", { min: 1, max: 1000 });
    // The filter makes a new array, so sorting it leaves the stored order alone.
    const mine = ctx.store.data.signs.filter((s) => s.CoachID === coach.CoachID).sort((a, b) => (a.Date < b.Date ? 1 : -1));
    return pagedList(
      mine,
      byOffset(mine, offset, size).map((s) => ctx.store.signRow(s)),
    );
  }),
];
