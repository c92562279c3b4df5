// Which home a login type opens, as addresses from the login page. Only the
// exact text "Student" is a student; every other type is a coach's.

export const STUDENT_TYPE = "Student";

export const HOME_PAGES = {
  student: "../index.html",
  coach: "../admin/index.html",
} as const;

export const REGISTER_PAGE = "reg.html";

/** The home for a login type: exactly "Student" (letter case included) is the student's, anything else the coach's. */
export function homeFor(type: unknown): string {
  return type === STUDENT_TYPE ? HOME_PAGES.student : HOME_PAGES.coach;
}

/**
 * Whether a stored type means someone is logged in. Only a text with
 * something in it counts: an empty or blank text, or a value that is no
 * text at all (a damaged or foreign entry), shows the login form.
 */
export function isStoredLogin(type: unknown): type is string {
  return typeof type === "string" && type.trim() !== "";
}
