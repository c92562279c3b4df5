// Answers to rows: the maker's list envelope read here, every other answer
// through the standard response normaliser; and rows to markup through the
// logic-less template renderer, with every server value escaped.
import { handleStandardResponse, isArray } from "CommonTools_Core";
import { escapeHtml } from "HtmlTools_Core";

export interface ReadAnswer {
  rows: unknown;
  totalCount: unknown;
}

const present = <T>(value: T): value is NonNullable<T> => value !== undefined && value !== null;

/** The maker's list envelope as far as it is read; any member may be missing or of another kind. */
interface TarvikAnswer {
  TarvikDataBody?: { DATA?: { UserArea?: { PageInfo?: { TotalNumCount?: unknown }; InfoList?: { Info?: unknown } } } };
}

/** The rows and total count of an answer. */
export function readResponse(response: unknown): ReadAnswer {
  // Reading a member of a present value is safe whatever its kind.
  const answer = response as TarvikAnswer | null | undefined;
  const area = answer && answer.TarvikDataBody && answer.TarvikDataBody.DATA ? answer.TarvikDataBody.DATA.UserArea : undefined;
  if (area && present(area.InfoList)) {
    const page = area.PageInfo;
    const totalCount = page && present(page.TotalNumCount) ? page.TotalNumCount : 0;
    const list = area.InfoList;
    const rows = present(list.Info) ? list.Info : list;
    return { totalCount, rows: isArray(rows) ? rows.slice() : [rows] };
  }
  const normalised = handleStandardResponse(response, 1);
  return { totalCount: normalised.totalCount, rows: normalised.data };
}

/** The template renderer as the controller calls it. */
export interface TemplateRenderer {
  render(template: string, view: unknown, partials?: unknown, config?: { escape?: (text: string) => string }): string;
}

/** The page's template renderer, or nothing while its script is not loaded. */
export function templateRenderer(): TemplateRenderer | undefined {
  const renderer = (window as unknown as { Mustache?: TemplateRenderer }).Mustache;
  return renderer && typeof renderer.render === "function" ? renderer : undefined;
}

/** A copy of a row whose texts are escaped for markup, at every depth. */
export function escapedView(value: unknown): unknown {
  if (typeof value === "string") return escapeHtml(value);
  if (isArray(value)) return value.map(escapedView);
  if (value && typeof value === "object") {
    const copy: Record<string, unknown> = {};
    Object.keys(value).forEach((key) => {
      // A parsed "__proto__" key would set the copy's prototype.
      if (key === "__proto__") return;
      copy[key] = escapedView((value as Record<string, unknown>)[key]);
    });
    return copy;
  }
  return value;
}

const asIs = (text: string): string => text;

/**
 * Each row through its template, joined in order. The row's texts are
 * escaped before they reach the renderer and the renderer escapes nothing
 * more, so every tag form (also the unescaped ones) puts server text into
 * the markup as text.
 */
export function renderRows(rows: unknown[], getLitemplate: unknown, renderer: TemplateRenderer): string {
  return rows
    .map((row) => {
      const template = typeof getLitemplate === "function" ? getLitemplate(row) : getLitemplate;
      try {
        return renderer.render(typeof template === "string" ? template : "", escapedView(row), undefined, { escape: asIs });
      } catch (err) {
        console.error("错误:列表模板渲染出错," + String(err));
        return "";
      }
    })
    .join("");
}
