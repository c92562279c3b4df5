// The names the session is kept and left by, in a file of their own so that
// the session guard (a plain boot script) can read them without the service
// layer.

/** The storage keys of the login state. */
export const SESSION_KEYS = { token: "token", user: "user", coach: "coach", type: "type" } as const;

/** The login screen, from the app root. */
export const LOGIN_PAGE = "/html/account/login.html";
