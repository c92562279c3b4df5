// Turns a server answer in the V6, F9 or V7 envelope into one result record.

export interface StandardResponse {
  code: 0 | 1;
  description: string;
  data?: unknown;
  totalCount?: number;
  debugInfo: Record<string, unknown>;
}

/** A record of a parsed answer: its members may be missing or of any kind. */
type Fields = Record<string, unknown>;

/** A status of the envelopes: its code and text, each of any kind. */
interface CodeInfo {
  /**
   * V6 counts the number 1 and the text "1" as success; another value, or none, is a failure.
   */
  Code?: unknown;
  Description?: unknown;
}

interface StatusInfo {
  code?: unknown;
  text?: unknown;
  url?: unknown;
}

/** What the handlers read of a present answer; each envelope has its own members. */
interface Answer {
  ReturnInfo?: CodeInfo;
  BusinessInfo?: CodeInfo;
  UserArea?: Fields;
  status?: StatusInfo;
  custom?: Fields;
  code?: unknown;
  description?: unknown;
  data?: unknown;
}

interface V6Answer extends Answer {
  ReturnInfo: CodeInfo;
}

interface F9Answer extends Answer {
  status: StatusInfo;
}

/**
 * The data wanted: 0 for the status alone, 1 for a list, 2 for a detail record. V6 and F9 answer
 * "other" with code 0 and OUT_OF_RANGE, while V7 takes no notice of the kind.
 */
type Kind = 0 | 1 | 2 | "other";

const present = (value: unknown): boolean => !!value;
const nonEmpty = (text: unknown): text is string => text !== undefined && text !== null && text !== "";

/**
 * Compares strictly, so true or "01" gives "other", while absent and "" count as 0.
 */
function kindOf(type: unknown): Kind {
  if (type === undefined || type === null || type === 0 || type === "" || type === "0") return 0;
  if (type === 1 || type === "1") return 1;
  if (type === 2 || type === "2") return 2;
  return "other";
}

/**
 * parseInt takes the leading digits, so "12" gives 12; a missing or unreadable count gives 0.
 */
function totalOf(pageInfo: unknown): number {
  const n = pageInfo ? parseInt(String((pageInfo as Fields).TotalNumCount), 10) : NaN;
  return isNaN(n) ? 0 : n;
}

const OUT_OF_RANGE = "处理接口数据错误,传入类别不在处理范围!";
const BAD_LIST = "接口返回列表数据格式不符合规范!";

/**
 * Fills the caller's result in place. ReturnInfo is tested before BusinessInfo, and errorType
 * tells which one failed: "1" or "2".
 */
function handleV6Data(answer: V6Answer, kind: Kind, result: StandardResponse): void {
  result.debugInfo = { type: "V6数据格式" };
  const ret = answer.ReturnInfo;
  if (!(ret.Code === 1 || ret.Code === "1")) {
    result.debugInfo.errorType = "1";
    result.code = 0;
    result.description = nonEmpty(ret.Description) ? ret.Description : "接口请求错误,后台程序处理出错!";
    return;
  }
  const biz = answer.BusinessInfo;
  if (!biz || !(biz.Code === 1 || biz.Code === "1")) {
    result.debugInfo.errorType = "2";
    result.code = 0;
    result.description = biz && nonEmpty(biz.Description) ? biz.Description : "接口请求错误,后台业务逻辑处理出错!";
    return;
  }
  // The text "null" means both status checks passed; it stays even when the data is rejected
  // further down.
  result.debugInfo.errorType = "null";
  result.description = nonEmpty(biz.Description) ? biz.Description : "接口请求成功,后台业务逻辑处理成功!";
  const area = answer.UserArea;
  if (kind === 0) {
    result.code = 1;
  } else if (kind === 1) {
    if (!area) {
      result.code = 0;
      result.description = BAD_LIST;
      return;
    }
    result.code = 1;
    result.totalCount = totalOf(area.PageInfo);
    const list = area.InfoList;
    // Only the first row decides whether rows are unwrapped: [{Info: a}, {Info: b}] gives [a, b].
    // An empty list goes on to the loop below.
    if (Array.isArray(list) && list.length && list[0] && list[0].Info !== undefined) {
      result.data = list.map((row: unknown) => row && (row as Fields).Info);
      return;
    }
    // Without InfoList the last array wins: {A: [1], B: [2]} gives [2]. InfoList ends the walk, so
    // it wins wherever it stands.
    for (const key of Object.keys(area)) {
      const value = area[key];
      if (Array.isArray(value)) {
        result.data = value;
        if (key === "InfoList") break;
      } else if (key === "InfoList") {
        // A lone row is not put in an array: InfoList {Info: {id: 7}} gives {id: 7}.
        result.data = value && (value as Fields).Info !== undefined ? (value as Fields).Info : value;
        break;
      }
    }
  } else if (kind === 2) {
    if (!area) {
      result.code = 0;
      result.description = "接口返回详情数据格式不符合规范!";
      return;
    }
    result.code = 1;
    // A single member is unwrapped, {Detail: {id: 7}} giving {id: 7}; several keep the whole area.
    // An empty area succeeds with data left undefined.
    const keys = Object.keys(area);
    if (keys.length === 1) result.data = area[keys[0]];
    else if (keys.length > 1) result.data = area;
  } else {
    result.code = 0;
    result.description = OUT_OF_RANGE;
  }
}

function handleF9Data(answer: F9Answer, kind: Kind, result: StandardResponse): void {
  const status = answer.status;
  result.debugInfo = { type: "F9数据格式", code: status.code, text: status.text, url: status.url };
  if (!(status.code === 200 || status.code === "200")) {
    result.code = 0;
    result.description = nonEmpty(status.text) ? status.text : "接口请求错误,返回状态出错!";
    return;
  }
  const custom = answer.custom;
  // Needed for kind 0 as well, unlike UserArea in V6.
  if (!custom) {
    result.code = 0;
    result.description = BAD_LIST;
    return;
  }
  result.description = nonEmpty(status.text) ? status.text : "接口请求成功!";
  if (kind === 0) {
    result.code = 1;
  } else if (kind === 1) {
    result.code = 1;
    result.totalCount = totalOf(custom.PageInfo);
    // Rows stay wrapped as received, and an InfoList that is not an array is passed over.
    for (const key of Object.keys(custom)) {
      if (Array.isArray(custom[key])) {
        result.data = custom[key];
        if (key === "InfoList") break;
      }
    }
  } else if (kind === 2) {
    result.code = 1;
    // Info wins wherever it stands; without it the last member does, so {x: 1, y: 2} gives 2.
    for (const key of Object.keys(custom)) {
      result.data = custom[key];
      if (key === "Info") break;
    }
  } else {
    result.code = 0;
    result.description = OUT_OF_RANGE;
  }
}

function handleV7Data(answer: Answer, result: StandardResponse): void {
  result.debugInfo = { type: "V7数据格式" };
  // Number() lets "1" pass like 1. The data is handed over as it came, with no totalCount.
  if (Number(answer.code) === 1) {
    result.code = 1;
    result.description = nonEmpty(answer.description) ? answer.description : "接口请求成功!";
    result.data = answer.data;
  } else {
    result.code = 0;
    result.description = nonEmpty(answer.description) ? answer.description : "接口请求错误,返回状态出错!";
  }
}

export function handleStandardResponse(response: unknown, type?: unknown): StandardResponse {
  // Starts as a failure, so code becomes 1 only where a handler sets it.
  const result: StandardResponse = { code: 0, description: "", data: undefined, debugInfo: { type: "未知数据格式" } };
  if (!response) {
    result.description = "接口返回数据为空!";
    return result;
  }
  const kind = kindOf(type);
  // Reading a member of a present value is safe whatever its kind; each handler checks what it reads.
  const answer = response as Answer;
  // The order settles mixed answers: one with both ReturnInfo and status is read as V6. V7 is
  // tested against null, not for truth, so that a code of 0 is still recognised.
  if (present(answer.ReturnInfo)) handleV6Data(answer as V6Answer, kind, result);
  else if (present(answer.status)) handleF9Data(answer as F9Answer, kind, result);
  else if (answer.code != null || answer.description != null) handleV7Data(answer, result);
  else {
    result.description = "接口数据返回格式不正确,不是V6也不是F9!";
    result.debugInfo.data = response;
  }
  return result;
}
