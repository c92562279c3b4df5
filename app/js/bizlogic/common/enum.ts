// Code-to-label tables: the server sends states and kinds as codes, screens
// show them through these formatters. Matching is by exact type and value,
// so "a1", 1 or an absent code never borrow a label.

type Table = ReadonlyArray<readonly [unknown, string]>;

/** A formatter over a table of [code, label] pairs, with the label for a code outside it. */
function formatter(table: Table, fallback: string): (code: unknown) => string {
  return (code) => {
    for (const [known, label] of table) if (known === code) return label;
    return fallback;
  };
}

const UNKNOWN = "未知";

export const goodTypeFormat = formatter(
  [
    ["ZiZhu", "自主报名"],
    ["TuanGou", "团购报名"],
    ["ChuanTong", "传统报名"],
    ["GongXiang", "共享练车"],
  ],
  UNKNOWN,
);

/** A licence class is its own label. */
export const drivingLicenseTypeFormat = formatter(
  ["A1", "A2", "B1", "B2", "C1", "C2"].map((code) => [code, code] as const),
  UNKNOWN,
);

export const classTypeFormat = formatter(
  [
    ["AllTime", "全天班"],
    ["Weekend", "周末班"],
    ["Holidays", "节假日"],
    ["VIP", "VIP班"],
  ],
  UNKNOWN,
);

export const orderTypeFormat = formatter(
  [
    ["Apply", "报名"],
    ["Student", "学车"],
  ],
  UNKNOWN,
);

export const orderStatusTypeFormat = formatter(
  [
    ["Waiting", "待付款"],
    ["Done", "已付款"],
    ["Cancel", "已退款"],
  ],
  UNKNOWN,
);

export const examBookingStatusTypeFormat = formatter(
  [
    ["Waiting", "审核中"],
    ["Done", "预约成功"],
    ["Cancel", "已取消"],
  ],
  UNKNOWN,
);

/** An unknown pay type shows nothing rather than "未知". */
export const orderPayTypeFormat = formatter(
  [
    ["WeiXin", "微信"],
    ["AliPay", "支付宝"],
  ],
  "",
);

export const courseTypeFormat = formatter(
  [
    ["Course1", "科一"],
    ["Course2", "科二"],
    ["Course3", "科三"],
    ["Course4", "科四"],
  ],
  UNKNOWN,
);

export const subjectTypeFormat = formatter(
  [
    ["Theory", "理论课"],
    ["Simulate", "模拟课"],
    ["Practice", "实操课"],
  ],
  UNKNOWN,
);

/** Spelled "Solt" like the wire field TimeSoltType. */
export const timeSoltTypeFormat = formatter(
  [
    ["AM", "上午"],
    ["PM", "下午"],
    ["Night", "晚上"],
  ],
  UNKNOWN,
);

export const studyLogStatusTypeFormat = formatter(
  [
    ["Waiting", "未完成"],
    ["Done", "已完成"],
    ["Cancel", "已取消"],
  ],
  UNKNOWN,
);

/** Only the booleans themselves: the texts "true" and "false" are unknown. */
export const boolTypeFormat = formatter(
  [
    [true, "是"],
    [false, "否"],
  ],
  UNKNOWN,
);

/** "男" for any value that counts as true, "女" for everything else. */
export function gender(value: unknown): string {
  return value ? "男" : "女";
}
