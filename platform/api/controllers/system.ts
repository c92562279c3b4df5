// system (written in lower case by the app): the lookups of the forms and selects.
import { route, type Route } from "../router";
import type { City, DrivingRow, PlaceRow, ValueText } from "../types";

export const systemRoutes: Route[] = [
  // The registration form needs the cities before anyone is logged in.
  route("GET", "system/Citys", "public", (ctx): City[] => ctx.store.data.cities.map(({ id, name }) => ({ id, name }))),

  route("GET", "system/DrivingTypes", "user", (ctx): ValueText[] => ctx.store.data.drivingTypes),

  route("GET", "system/ClassTypes", "user", (ctx): ValueText[] => ctx.store.data.classTypes),

  route("GET", "system/Drivings", "user", (ctx): DrivingRow[] => ctx.store.data.schools.map(({ id, name, address, phone }) => ({ id, name, address, phone }))),

  route("GET", "system/Places", "user", (ctx): PlaceRow[] => {
    // An empty or unknown school id (no enrolment yet) has no places.
    const schoolId = ctx.input.id("drivingID");
    return ctx.store.data.places.filter((p) => p.drivingId === schoolId).map(({ id, name, lng, lat, address }) => ({ id, name, lng, lat, address }));
  }),
];
