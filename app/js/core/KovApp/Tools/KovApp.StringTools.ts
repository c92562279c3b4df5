// Checks and conversions of texts: numbers, identity card numbers, phone
// numbers and e-mail addresses of mainland China, GUIDs, JSON for display.
// Every check answers false for absent values and values of other kinds.
export { isNumber, isPosFloatWithZero, isPositiveIntegerWithZero, isPositiveInteger, getMaxValue, getMinValue } from "./_stringtools/numbers";
export { validateUserIdendity, getUserBirthDayByIdendity, getEncodeIdCardType } from "./_stringtools/idcard";
export { isPhoneNumber, isPhoneAndTeleNumber, isEmail } from "./_stringtools/contact";
export { getGuidGenerator } from "./_stringtools/guid";
export { formatJson } from "./_stringtools/formatJson";
