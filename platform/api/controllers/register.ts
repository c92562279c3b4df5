// Register: the enrolment goods of the three kinds, the enrolment itself and
// the student's enrolments.
import { refuse } from "../http";
import { queryId, route, studentOf, type Ctx, type Route } from "../router";
import { byOffset, byPage, pagedList } from "../store";
import { APPLY_TYPES, CLASS_TYPES, LICENSE_TYPES, type ApplyType, type ClassType, type Good, type LicenseType } from "../types";

/** What an enrolment costs when no good of exactly that kind is on offer. */
const BASE_FEE: Record<LicenseType, number> = { A1: 12800, A2: 13800, B1: 9800, B2: 8800, C1: 4580, C2: 4880 };
/**
 * These labels go only into the goods name made up in Register/apply when no good matches.
 */
const KIND_LABEL: Record<ApplyType, string> = { ZiZhu: "自主报名", TuanGou: "团购报名", ChuanTong: "传统报名" };
const CLASS_LABEL: Record<ClassType, string> = { AllTime: "全天班", Weekend: "周末班", Holidays: "节假日班", VIP: "VIP班" };

/**
 * Returns a handler bound to one enrolment kind, so the three GET routes share the same filters,
 * sorting and paging. The outer call runs once when the route table is built, the inner one on
 * each request.
 */
function goodsOf(kind: ApplyType) {
  return (ctx: Ctx) => {
    const { input, store } = ctx;
    // The app puts every filter key into the address, empty or not.
    const offset = input.int("pageIndex", { min: 0 });
    const size = input.int("pageSize", { min: 1, max: 1000 });
    const title = input.text("DrivingTitle");
    // 0 stands for any area.
    const areaId = input.int("AreaId", { min: 0 });
    const lower = input.num("LowerPrice", { min: 0 });
    const upper = input.num("UpperPrice", { min: 0 });
    const licence = input.text("DrivingType");
    const orderBy = input.text("OrderBy");
    // An empty licence type means no filter. The cast lets includes take a plain string, which the
    // narrower element type would reject.
    if (licence !== "" && !(LICENSE_TYPES as readonly string[]).includes(licence))
      refuse(`参数 DrivingType 的值无效，应为空或 ${LICENSE_TYPES.join("、")} 之一`);
    if (!["", "price", "price desc"].includes(orderBy)) refuse("参数 OrderBy 的值无效，应为空、price 或 price desc");
    // The price bounds are inclusive: 4580 to 5000 keeps a good at 4580. A good whose school isn't
    // found drops out once a title or area filter is set, but stays in when neither is.
    const rows = store.data.goods.filter((g) => {
      const school = store.school(g.drivingId);
      return (
        g.applyType === kind &&
        (title === "" || (school?.name ?? "").includes(title)) &&
        (areaId === 0 || school?.areaId === areaId) &&
        g.price >= lower &&
        g.price <= upper &&
        (licence === "" || g.drivingType === licence)
      );
    });
    // Sorting comes before paging, so pages are cut from the whole ordered list. It works on the
    // filtered copy and leaves the stored goods as they were; an empty OrderBy keeps their order.
    if (orderBy !== "") rows.sort((a: Good, b: Good) => (orderBy === "price" ? a.price - b.price : b.price - a.price));
    return byOffset(rows, offset, size).map((g) => store.goodRow(g));
  };
}

/**
 * For fields that may stay blank: an empty value passes without meeting the pattern, while
 * anything else must match it or is refused with the given message.
 */
function optionalMatching(ctx: Ctx, key: string, pattern: RegExp, message: string): string {
  const value = ctx.input.text(key, { optional: true });
  if (value !== "" && !pattern.test(value)) refuse(message);
  return value;
}

export const registerRoutes: Route[] = [
  route("GET", "Register/Self", "student", goodsOf("ZiZhu")),
  route("GET", "Register/Group", "student", goodsOf("TuanGou")),
  route("GET", "Register/Default", "student", goodsOf("ChuanTong")),

  route("POST", "Register/apply", "student", (ctx) => {
    const { input, store } = ctx;
    const student = studentOf(ctx);
    const name = input.filled("Name", "请填写姓名");
    // Gender may arrive as a JSON boolean or as text. Both are brought to the text "true" or
    // "false", so one check covers them.
    const genderRaw = input.has("Gender") && typeof input.data.Gender === "boolean" ? String(input.data.Gender) : input.text("Gender");
    if (genderRaw !== "true" && genderRaw !== "false") refuse("参数 Gender 的值无效，应为 true 或 false");
    // Upper-cased before the check, so a number ending in a small x passes and is stored with a
    // capital X.
    const cardNum = input.filled("CardNum", "请填写身份证号").toUpperCase();
    if (!/^\d{17}[\dX]$/.test(cardNum)) refuse("身份证号格式不正确");
    const contact = input.filled("Contact", "请填写联系电话");
    // Accepts an 11-digit number starting with 1, or an area code of 3 or 4 digits starting with
    // 0, an optional hyphen and 7 or 8 digits.
    if (!/^(1\d{10}|0\d{2,3}-?\d{7,8})$/.test(contact)) refuse("联系电话格式不正确");
    const qq = optionalMatching(ctx, "QQ", /^\d{5,11}$/, "QQ号格式不正确");
    const weixin = input.text("WeiXin", { optional: true });
    const email = optionalMatching(ctx, "Email", /^[^\s@]+@[^\s@]+\.[^\s@]+$/, "邮箱格式不正确");
    const address = input.text("Address", { optional: true });
    const zip = optionalMatching(ctx, "ZipCode", /^\d{6}$/, "邮政编码应为6位数字");
    const schoolId = input.id("DrivingID");
    const school = store.school(schoolId);
    if (!school) refuse("请选择驾校");
    const licence = input.oneOf("DrivingLicenseType", LICENSE_TYPES, "请选择学驾车型");
    const kind = input.oneOf("ApplyType", APPLY_TYPES);
    // Self-service enrolment has no class type; the app leaves the key out.
    const classType = kind === "ZiZhu" ? null : input.oneOf("ClassType", CLASS_TYPES, "请选择班型");

    // With a null class type the class isn't compared, so the first good of that kind, school and
    // licence type wins.
    const good = store.data.goods.find(
      (g) => g.applyType === kind && g.drivingId === school.id && g.drivingType === licence && (classType === null || g.classType === classType),
    );
    // A good's own price wins even if it is 0, since ?? falls back only on null or undefined.
    // Without a matching good, C1 costs 4580.
    const fee = good?.price ?? BASE_FEE[licence];
    // The made-up name joins school, licence type, class and kind, as in "C1 周末班 团购报名" after the
    // school's name; the class part drops out when there is none.
    const goodName = good?.goodName ?? `${school.name} ${licence}${classType ? " " + CLASS_LABEL[classType] : ""} ${KIND_LABEL[kind]}`;
    const now = store.stamp();
    const code = store.nextCode("BM");
    // Every check has run by now, so a refused form leaves neither an order nor an enrolment
    // behind. Both records carry the same code, and markPaid in orders.ts finds the enrolment by
    // it when the order is paid.
    store.data.orders.push({
      Code: code,
      OrderType: "Apply",
      StudentID: student.StudentID,
      Status: "Waiting",
      GoodName: goodName,
      OrderFee: fee,
      CreateTime: now,
    });
    // Fee and time are the very values put on the order, so the two records agree. Gender stays
    // text here, while the student's record takes a boolean.
    const apply = {
      ApplyID: store.nextId(store.data.applies, "ApplyID"),
      Code: code,
      StudentID: student.StudentID,
      Name: name,
      Gender: genderRaw,
      CardNum: cardNum,
      Contact: contact,
      QQ: qq,
      WeiXin: weixin,
      Email: email,
      Address: address,
      ZipCode: zip,
      DrivingID: school.id,
      DrivingLicenseType: licence,
      ClassType: classType,
      ApplyType: kind,
      PayFee: fee,
      CreateTime: now,
    };
    store.data.applies.push(apply);
    // A freshly registered student has no particulars yet: the form gives them.
    if (!student.CardNum) Object.assign(student, { Name: name, Gender: genderRaw === "true", CardNum: cardNum, Phone: contact, Address: address });
    return store.applyRow(apply);
  }),

  route("POST", "Register/List", "student", (ctx) => {
    const student = studentOf(ctx);
    // This list pages by page number (0 for the first page), not by row offset.
    const page = ctx.input.int("pageIndex", { min: 0 });
    // With a size of 10, page 2 skips 20 rows, where the goods lists would read pageIndex 2 as
    // skipping two.
    const size = ctx.input.int("pageSize", { min: 1, max: 1000 });
    const mine = ctx.store.data.applies.filter((a) => a.StudentID === student.StudentID).sort((a, b) => b.ApplyID - a.ApplyID);
    return pagedList(
      mine,
      byPage(mine, page, size).map((a) => ctx.store.applyRow(a)),
    );
  }),

  route("GET", "Register/Detail", "student", (ctx) => {
    const student = studentOf(ctx);
    const id = queryId(ctx);
    // Matching the owner along with the id makes another student's enrolment look the same as a
    // missing one.
    const apply = ctx.store.data.applies.find((a) => a.ApplyID === id && a.StudentID === student.StudentID);
    if (!apply) refuse("报名记录不存在");
    return ctx.store.applyRow(apply);
  }),
];
