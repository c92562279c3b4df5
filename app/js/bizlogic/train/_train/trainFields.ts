// The fields of a training order that its cart and its detail show, each
// element named after its field and set as text: codes through their
// labels, the rest as the server sends it.
import { courseTypeFormat, drivingLicenseTypeFormat, timeSoltTypeFormat } from "Common_Enum";
import type { Train } from "Base_Service";
import { setText, textOf } from "js/bizlogic/common/text";

export type TrainField = "Code" | "DrivingTitle" | "PlaceName" | "DrivingLicenseType" | "CourseType" | "TimeSoltType" | "TotalHours" | "UsedHours";

const SHOWN_AS: Record<TrainField, (value: unknown) => string> = {
  Code: textOf,
  DrivingTitle: textOf,
  PlaceName: textOf,
  DrivingLicenseType: drivingLicenseTypeFormat,
  CourseType: courseTypeFormat,
  TimeSoltType: timeSoltTypeFormat,
  TotalHours: textOf,
  UsedHours: textOf,
};

export function fillTrainFields(train: Train, fields: readonly TrainField[]): void {
  fields.forEach((field) => setText(field, SHOWN_AS[field](train[field])));
}

export function clearTrainFields(fields: readonly TrainField[]): void {
  fields.forEach((field) => setText(field, ""));
}
