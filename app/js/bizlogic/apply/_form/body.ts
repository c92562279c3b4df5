// The request body of an enrolment: every value a text, the keys in the
// order the server's form reads them. The current form puts the class type
// last and leaves it out for a self-service good; the older form always
// sends it, before the goods kind.

/** Form field id → body key, in body order (the gender follows the name). */
export const TEXT_FIELDS: ReadonlyArray<[field: string, key: string]> = [
  ["account", "Name"],
  ["sex", "Gender"],
  ["selfnum", "CardNum"],
  ["phone", "Contact"],
  ["qq", "QQ"],
  ["weixin", "WeiXin"],
  ["email", "Email"],
  ["address", "Address"],
  ["postcode", "ZipCode"],
  ["schools", "DrivingID"],
  ["driveType", "DrivingLicenseType"],
];

export const SELF_SERVICE = "ZiZhu";

export type ClassTypePlace = "last" | "beforeKind";

/** The enrolment body from the fields' values (read by id), the goods kind and the class type. */
export function enrolmentBody(value: (fieldId: string) => string, applyType: string, classType: string, place: ClassTypePlace): Record<string, string> {
  const body: Record<string, string> = {};
  TEXT_FIELDS.forEach(([field, key]) => {
    body[key] = value(field);
  });
  if (place === "beforeKind") {
    body.ClassType = classType;
    body.ApplyType = applyType;
  } else {
    body.ApplyType = applyType;
    if (applyType !== SELF_SERVICE) body.ClassType = classType;
  }
  return body;
}
