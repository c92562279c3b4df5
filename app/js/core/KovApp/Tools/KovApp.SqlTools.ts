// The local indexed database: databases opened by name and version, one
// open object per name and version for the page.
import { MyIndexedDB, type OpenCallback } from "./_sqltools/myIndexedDB";
import { DEFAULT_NAME, DEFAULT_VERSION, aliveNamed, browserIndexedDB, cacheKey, cached } from "./_sqltools/registry";
import type { OpenOptions } from "./_sqltools/schema";

export { MyIndexedDB };
export type { OpenCallback, SuccessCallback, ErrorCallback } from "./_sqltools/myIndexedDB";
export type { OpenOptions, StoreDescription, IndexDescription } from "./_sqltools/schema";

/** The page's object for name and version, else a new one (usable once its callback reports success). */
export function openDB(name?: string, version?: number, options?: OpenOptions, callback?: OpenCallback): MyIndexedDB {
  const found = cached<MyIndexedDB>(cacheKey(name || DEFAULT_NAME, version || DEFAULT_VERSION));
  if (found) {
    if (typeof callback === "function") callback("从缓存中获取DB");
    return found;
  }
  return new MyIndexedDB(name, version, options, callback);
}

/**
 * Deletes a database. The page's own connections to it are closed and
 * forgotten first (an open connection would hold the deletion back), and
 * success is reported once the deletion has finished.
 */
export function deleteDB(name: string, success?: (text: string) => void, error?: (text: string, failed: unknown) => void): void {
  if (!name) {
    console.error("删除indexdedDB错误,名字为空,无法删除!");
    return;
  }
  aliveNamed(name).forEach((db) => db.dispose());
  const factory = browserIndexedDB();
  if (!factory) {
    console.error("错误,浏览器不支持indexedDB");
    if (typeof error === "function") error("错误,浏览器不支持indexedDB", null);
    return;
  }
  const request = factory.deleteDatabase(name);
  request.onsuccess = () => {
    if (typeof success === "function") success("删除" + name + "成功");
  };
  request.onerror = () => {
    console.error("删除" + name + "失败");
    if (typeof error === "function") error("删除" + name + "失败", request);
  };
  request.onblocked = () => console.warn("删除" + name + "被其他连接阻塞,等待其关闭");
}
