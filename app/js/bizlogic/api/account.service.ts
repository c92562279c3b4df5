// Account: registration, password change and login. Login stores the
// session before it hands the reply on, so the next screen finds it.
import { post, getApiUrl, saveToken, saveUser, saveCoach, saveType } from "Base_Service";
import type { Success, Failure, Settled, RequestData, LoginResult } from "Base_Service";

export const controller = "Account";

// The forms pass settled so their submit button takes taps again however the request ended.

/** {UserName, Password, ConfirmPassword, Email, CityID} */
export function register(data: RequestData, success?: Success<unknown>, error?: Failure, settled?: Settled) {
  return post(getApiUrl(controller, "Register"), data, success, error, undefined, settled);
}

/** {NewPassword}: the server changes the password of the session's user and asks for nothing more. */
export function change(data: RequestData, success?: Success<unknown>, error?: Failure, settled?: Settled) {
  return post(getApiUrl(controller, "UpdatePwd"), data, success, error, undefined, settled);
}

/** {UserAccount, UserPassword} */
export function login(data: RequestData, success?: Success<LoginResult>, error?: Failure, settled?: Settled) {
  return post(
    getApiUrl(controller, "Login"),
    data,
    (result: LoginResult) => {
      const reply = result || {};
      saveToken(reply.Token);
      saveUser(reply.User);
      saveCoach(reply.Coach);
      saveType(reply.Type);
      if (typeof success === "function") success(result);
    },
    error,
    undefined,
    settled,
  );
}
