// The fields of an enrolment that its cart and its detail both show, set as
// text: the order code, the school, and the labels of the licence class and
// the class type.
import { classTypeFormat, drivingLicenseTypeFormat } from "Common_Enum";
import type { Apply } from "Base_Service";
import { setText, textOf } from "js/bizlogic/common/text";

const FIELDS = ["Code", "DrivingTitle", "DrivingLicenseType", "ClassType"];

export function clearApplyFields(): void {
  FIELDS.forEach((elementId) => setText(elementId, ""));
}

export function fillApplyFields(apply: Apply): void {
  setText("Code", textOf(apply.Code));
  setText("DrivingTitle", textOf(apply.DrivingTitle));
  setText("DrivingLicenseType", drivingLicenseTypeFormat(apply.DrivingLicenseType));
  setText("ClassType", classTypeFormat(apply.ClassType));
}
