// The address a template page loads into its content window: the screen's
// absolute address cut to its path inside the pages folder, made relative to
// the template page, with the extras in the query.

const isRemote = (url: string): boolean => /^(http|https|ftp)/.test(url);

export function contentAddress(target: string, extras: Record<string, unknown> | null | undefined, relative: (path: string) => string): string {
  let query = "";
  Object.keys(extras || {}).forEach((key) => {
    const joined = query.indexOf("?") === -1 && target.indexOf("?") === -1 ? "?" : "&";
    query += joined + key + "=" + encodeURIComponent(String((extras as Record<string, unknown>)[key]));
  });
  let address = target;
  const at = target.lastIndexOf("/html/");
  if (at !== -1 && !isRemote(target)) address = relative(target.slice(at + 1));
  return address + query;
}
