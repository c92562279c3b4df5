// The fields of an enrolment that its cart and its detail both show, set as
// text: the order code, the school, and the labels of the licence class and
// the class type.
import { classTypeFormat, drivingLicenseTypeFormat } from "Common_Enum";
import type { Row } from "Base_Service";
import { textOf } from "js/bizlogic/common/text";

export function setText(elementId: string, text: string): void {
  const element = document.getElementById(elementId);
  if (element) element.textContent = text;
}

const FIELDS = ["Code", "DrivingTitle", "DrivingLicenseType", "ClassType"];

export function clearApplyFields(): void {
  FIELDS.forEach((elementId) => setText(elementId, ""));
}

export function fillApplyFields(apply: Row): void {
  setText("Code", textOf(apply.Code));
  setText("DrivingTitle", textOf(apply.DrivingTitle));
  setText("DrivingLicenseType", drivingLicenseTypeFormat(apply.DrivingLicenseType));
  setText("ClassType", classTypeFormat(apply.ClassType));
}
