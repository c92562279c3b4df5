// Whether the enrolment form's lists let a tap on commit send, and what the
// tap says otherwise. A list whose lookup failed is asked again by the tap
// (it says so); one still on its way is waited for; one that came empty
// leaves nothing to choose. What was typed stays in every case.

export type LookupState = "pending" | "filled" | "failed";

/** How one list the enrolment needs stands at the tap. */
export interface ListStand<T> {
  list: T;
  /** What the user calls it ("驾校"). */
  name: string;
  state: LookupState;
  /** Whether its select holds an option to send. */
  hasOption: boolean;
  /** What the tap says when the list came without options. */
  emptyText: string;
}

export interface CommitCheck<T> {
  /** The lists to ask for again. */
  askAgain: T[];
  /** What the tap says instead of sending; none: the enrolment goes. */
  message?: string;
}

const names = <T>(stands: ListStand<T>[]): string => stands.map((s) => s.name).join("、");

export const failedText = (listNames: string): string => listNames + "列表获取失败，正在重新获取，请稍后再提交";
export const pendingText = (listNames: string): string => "正在获取" + listNames + "列表，请稍后再提交";

export function checkBeforeCommit<T>(stands: ListStand<T>[]): CommitCheck<T> {
  const failed = stands.filter((s) => s.state === "failed");
  if (failed.length) return { askAgain: failed.map((s) => s.list), message: failedText(names(failed)) };
  const pending = stands.filter((s) => s.state === "pending");
  if (pending.length) return { askAgain: [], message: pendingText(names(pending)) };
  const empty = stands.find((s) => !s.hasOption);
  if (empty) return { askAgain: [], message: empty.emptyText };
  return { askAgain: [] };
}
