// The values a goods row hands to the purchase screen, as texts: the
// purchase screen's extra key, the row's data attribute (after "data-") and
// the good's field they come from.
import type { TrainGood } from "Base_Service";

export const GOOD_EXTRAS: ReadonlyArray<{ extra: string; attribute: string; field: keyof TrainGood }> = [
  { extra: "goodId", attribute: "id", field: "GoodID" },
  { extra: "drivingTitle", attribute: "driving-title", field: "DrivingTitle" },
  { extra: "placeName", attribute: "place-name", field: "PlaceName" },
  { extra: "drivingLicenseType", attribute: "driving-license-type", field: "DrivingLicenseType" },
  { extra: "timeSoltType", attribute: "time-solt-type", field: "TimeSoltType" },
  { extra: "price", attribute: "price", field: "Price" },
  { extra: "courseType", attribute: "course-type", field: "CourseType" },
];

export const GOOD_EXTRA_KEYS: string[] = GOOD_EXTRAS.map((entry) => entry.extra);
