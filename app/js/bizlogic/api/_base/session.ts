// The login state in the key-value storage, shared by every window: read at
// each use, so a login in one window is seen by the next request of another.
import { setStorageItem, getStorageItem, removeStorageItem, clearAllStorageItem } from "StorageTools_Core";
import type { Coach, LoginResult, SessionUser } from "./records";
import { textOf } from "js/bizlogic/common/text";
import { SESSION_KEYS } from "./sessionNames";

export function saveToken(token: unknown): void {
  setStorageItem(SESSION_KEYS.token, token);
}

export function saveUser(user: unknown): void {
  setStorageItem(SESSION_KEYS.user, user);
}

export function saveCoach(coach: unknown): void {
  setStorageItem(SESSION_KEYS.coach, coach);
}

export function saveType(type: unknown): void {
  setStorageItem(SESSION_KEYS.type, type);
}

// The getters hand back what is stored, absent when nothing is: the values
// the login stored from its reply (an enrolment later stores its record as
// the user).

export function getToken(): LoginResult["Token"] {
  return getStorageItem<LoginResult["Token"]>(SESSION_KEYS.token);
}

export function getUser(): SessionUser | undefined {
  return getStorageItem<SessionUser>(SESSION_KEYS.user);
}

export function getCoach(): Coach | undefined {
  return getStorageItem<Coach>(SESSION_KEYS.coach);
}

/** "Student", or a coach value. */
export function getType(): LoginResult["Type"] {
  return getStorageItem<LoginResult["Type"]>(SESSION_KEYS.type);
}

/**
 * Forgets the login only; other stored values (the page stack) stay. The
 * keys go by name, whatever they hold and whatever the storage's own list of
 * keys says.
 */
export function clearSession(): void {
  Object.keys(SESSION_KEYS).forEach((k) => removeStorageItem(SESSION_KEYS[k as keyof typeof SESSION_KEYS]));
}

/** Empties the whole storage: the student's log-out. The session goes by name first, so a damaged storage still logs out. */
export function clear(): void {
  clearSession();
  clearAllStorageItem();
}

/** The header value: the stored token, or the empty text before any login (never "undefined"). */
export function tokenHeader(): string {
  return textOf(getToken());
}
