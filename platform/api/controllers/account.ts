// Account: login, registration of a new student, password change.
import { refuse } from "../http";
import { route, type Ctx, type Route } from "../router";
import type { LoginReply } from "../types";

/**
 * Both tables are searched because login takes a bare account name and tries students before
 * coaches. A student registered under a coach's name would be found first, and the coach could no
 * longer log in.
 */
function accountTaken(ctx: Ctx, name: string): boolean {
  const d = ctx.store.data;
  return d.students.some((s) => s.Account === name) || d.coaches.some((c) => c.Account === name);
}

export const accountRoutes: Route[] = [
  route("POST", "Account/Login", "public", (ctx): LoginReply => {
    const account = ctx.input.filled("UserAccount", "请输入账号");
    const password = ctx.input.filled("UserPassword", "请输入密码");
    const { store } = ctx;
    const student = store.data.students.find((s) => s.Account === account);
    // A matching student settles the login here: a wrong password is refused at once, without
    // going on to the coaches.
    if (student) {
      if (student.Password !== password) refuse("账号或密码错误");
      return {
        Token: store.openSession({ kind: "student", id: student.StudentID }),
        Type: "Student",
        User: store.userRecord(student),
        Coach: null,
      };
    }
    const coach = store.data.coaches.find((c) => c.Account === account);
    // An unknown account and a wrong password get the same message, so the reply doesn't tell
    // which of the two was wrong.
    if (!coach || coach.Password !== password) refuse("账号或密码错误");
    return {
      Token: store.openSession({ kind: "coach", id: coach.CoachID }),
      Type: "Coach",
      User: null,
      Coach: store.coachRecord(coach),
    };
  }),

  route("POST", "Account/Register", "public", (ctx) => {
    const { input, store } = ctx;
    const name = input.filled("UserName", "请输入账号");
    const password = input.filled("Password", "请输入密码");
    const confirm = input.text("ConfirmPassword");
    const email = input.filled("Email", "请输入邮箱");
    const cityId = input.id("CityID");
    if (!/^[A-Za-z0-9_]{4,20}$/.test(name)) refuse("账号应为4到20位字母、数字或下划线");
    if (password.length < 6) refuse("密码长度不能少于6位");
    if (confirm !== password) refuse("两次输入的密码不一致");
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) refuse("邮箱格式不正确");
    if (cityId === null || !store.data.cities.some((c) => c.id === cityId)) refuse("请选择城市");
    // The name is checked last, just before the id is taken and the row pushed, so a refused form
    // leaves the store unchanged.
    if (accountTaken(ctx, name)) refuse("该账号已被注册");
    const id = store.nextId(store.data.students, "StudentID");
    // CardNum starts empty on purpose: Register/apply takes an empty one as the sign that the
    // particulars are still to be filled in. The id also shapes two fields: id 12 gives
    // StudentCode XY2024030012 and the portrait s12.svg.
    store.data.students.push({
      StudentID: id,
      Name: name,
      Account: name,
      Password: password,
      Gender: true,
      Phone: "",
      CardNum: "",
      Email: email,
      CityID: cityId,
      Address: "",
      StudentCode: "XY" + String(2024030000 + id),
      HeadPortrait: `s${id}.svg`,
    });
    return { UserID: id, UserName: name };
  }),

  route("POST", "Account/UpdatePwd", "user", (ctx) => {
    const password = ctx.input.filled("NewPassword", "请输入新密码");
    if (password.length < 6) refuse("新密码长度不能少于6位");
    const session = ctx.session!;
    // Students and coaches are kept in separate tables, so the session's kind must choose the
    // table before its id means anything.
    const who = session.kind === "student" ? ctx.store.student(session.id) : ctx.store.coach(session.id);
    if (!who) refuse("Logout");
    who.Password = password;
    return true;
  }),
];
