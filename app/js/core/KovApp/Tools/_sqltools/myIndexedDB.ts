// MyIndexedDB: one database of the browser's indexed database, opened by
// name and version, with get, put, delete, clear and a full walk of a store,
// each in a transaction of its own. Calls made while the database is still
// opening wait for it; calls on a closed or failed one report an error.
import { DEFAULT_NAME, DEFAULT_VERSION, browserIndexedDB, cacheKey, forget, remember, track } from "./registry";
import { createStores, type OpenOptions } from "./schema";
import { isMissing } from "../../_shared/text";

export type OpenCallback = (text: string) => void;
export type SuccessCallback = (result: unknown, text: string) => void;
/**
 * The second argument varies with the failure: null when the database is not open, the thrown
 * error when a call is refused at once, the failed request itself, or an object with tips when no
 * request was made.
 */
export type ErrorCallback = (text: string, failed: unknown) => void;

const NOT_OPEN = "数据库未打开,无法操作!";
const EMPTY_LIST_TIPS = "请检查是否操作超出get,set,remove,clear范围";

function call<A extends unknown[]>(callback: ((...args: A) => void) | undefined, ...args: A): void {
  if (typeof callback === "function") callback(...args);
}

/** The state of a failed request, as JSON text (the request object itself has no own fields). */
function describe(failed: IDBRequest | unknown): string {
  // A request carries its error as a property, while a thrown error is the failure itself. For a
  // thrown error readyState is undefined, so JSON.stringify drops it and only the error part
  // remains.
  const error = failed instanceof IDBRequest ? failed.error : failed;
  const named = error as { name?: string; message?: string } | null;
  return JSON.stringify({
    readyState: failed instanceof IDBRequest ? failed.readyState : undefined,
    error: named ? { name: named.name, message: named.message } : null,
  });
}

/**
 * The state only moves forward: opening to open or closed, and open to closed. Nothing reopens a
 * closed object.
 */
type State = "opening" | "open" | "closed";

export class MyIndexedDB {
  name: string | undefined;
  version: number | undefined;
  options: OpenOptions;
  /**
   * Set as soon as an upgrade begins, while the state is still opening, so its presence alone does
   * not mean calls may run.
   */
  targetDB: IDBDatabase | undefined;
  private state: State = "opening";
  /**
   * Calls made while opening. Each entry runs once, with the database after a successful open or
   * with undefined after a dispose.
   */
  private waiting: Array<(db: IDBDatabase | undefined) => void> = [];

  constructor(name?: string, version?: number, options?: OpenOptions, callback?: OpenCallback) {
    // An empty name or a version of 0 counts as not given and takes the default.
    this.name = name || DEFAULT_NAME;
    this.version = version || DEFAULT_VERSION;
    this.options = options || {};
    this.targetDB = undefined;
    const factory = browserIndexedDB();
    if (!factory) {
      this.state = "closed";
      call(callback, "错误,浏览器不支持indexedDB");
      return;
    }
    // Comes before open, which can fail at once and dispose this object, clearing its name and
    // version before the constructor returns.
    track(this);
    this.open(factory, callback);
  }

  private open(factory: IDBFactory, callback: OpenCallback | undefined): void {
    // Kept in a local because dispose clears name and version, while the handlers below may run
    // later.
    const key = cacheKey(this.name, this.version);
    const version = this.version as number;
    let request: IDBOpenDBRequest;
    const fail = (failed: unknown): void => {
      const text = "OPen IndexdedDB Error!错误信息:" + describe(failed);
      console.error(text);
      call(callback, text);
      this.dispose();
    };
    try {
      request = factory.open(this.name as string, version);
    } catch (err) {
      // A version the database refuses at once (0, negative, not a number).
      fail(err);
      return;
    }
    // Runs twice for an open that upgrades, first in onupgradeneeded and again in onsuccess.
    const adopt = (db: IDBDatabase): boolean => {
      if (this.state === "closed") {
        // Disposed (or its database deleted) while it was opening.
        db.close();
        return false;
      }
      this.targetDB = db;
      remember(key, this);
      db.onversionchange = () => {
        // Another page upgrades or deletes this database: let it.
        console.warn("DB " + key + " 被其他页面升级或删除,连接已关闭");
        this.dispose();
      };
      return true;
    };
    // Fires before onsuccess, and only when the stored version is lower or the database is new.
    // Stores can be created only inside this request's own transaction. The open callback is
    // therefore called twice on an upgrade, here and on success.
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!adopt(db)) return;
      createStores(db, request.transaction as IDBTransaction, this.options);
      const text = "DB version changed to " + version;
      console.warn(text);
      call(callback, text);
    };
    request.onsuccess = () => {
      if (!adopt(request.result)) return;
      // Set before the callback, so a call made inside it runs directly, ahead of the waiting ones
      // flushed afterwards.
      this.state = "open";
      const text = "创建DB成功," + key;
      console.log(text);
      call(callback, text);
      this.flush(request.result);
    };
    request.onerror = () => fail(request);
    request.onblocked = () => console.warn("DB " + key + " 的版本升级被其他连接阻塞,等待其关闭");
  }

  private flush(db: IDBDatabase | undefined): void {
    // The queue is emptied before it runs, so a dispose from inside one of these calls finds
    // nothing left to flush and no call runs twice.
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((run) => run(db));
  }

  /** Runs use with the open database, after the open when it is still opening. */
  private withDB(use: (db: IDBDatabase) => void, error: ErrorCallback | undefined): void {
    const refuse = (): void => call(error, NOT_OPEN, null);
    if (this.state === "open" && this.targetDB) use(this.targetDB);
    else if (this.state === "opening") this.waiting.push((db) => (db ? use(db) : refuse()));
    else refuse();
  }

  /** One transaction on one store with one watched request. */
  private transact(
    storeName: string,
    mode: IDBTransactionMode,
    operation: string,
    send: (store: IDBObjectStore) => IDBRequest | undefined,
    success: SuccessCallback | undefined,
    error: ErrorCallback | undefined,
  ): void {
    this.withDB((db) => {
      let refusedAtOnce = false;
      let transaction: IDBTransaction;
      let watched: IDBRequest | undefined;
      try {
        // Throws for an unknown store or a closed connection. The request must follow in the same
        // turn, because a transaction without pending requests finishes by itself.
        transaction = db.transaction(storeName, mode);
      } catch (err) {
        call(error, operation + "失败!", err);
        return;
      }
      transaction.oncomplete = () => console.log("事务成功完成");
      // Request errors bubble up to here. In a list write only the last put has its own handlers,
      // so a failure of an earlier one is reported through this handler.
      transaction.onerror = (event) => {
        if (!refusedAtOnce) call(error, "事务出错", event.target);
      };
      try {
        watched = send(transaction.objectStore(storeName));
      } catch (err) {
        // A value the database refuses before any request is made: nothing
        // of this call is kept.
        refusedAtOnce = true;
        // Without the abort, a list of one good and one refused item would still store the good
        // one. Aborting also fails the pending put, and the flag keeps that echo from calling
        // error again.
        try {
          transaction.abort();
        } catch (ignored) {
          // already finished
        }
        call(error, operation + "失败!", err);
        return;
      }
      if (!watched) {
        call(error, "objectStoreRequest获取失败", { tips: EMPTY_LIST_TIPS });
        return;
      }
      const request = watched;
      // Reports the request's success, which comes before the transaction commits.
      request.onsuccess = () => call(success, request.result, operation + "成功");
      request.onerror = () => call(error, operation + "失败!", request);
    }, error);
  }

  dispose(): void {
    if (this.targetDB) {
      try {
        this.targetDB.close();
      } catch (err) {
        // closing twice is harmless
      }
    }
    // Needs name and version, so they are cleared only afterwards. The state is closed before the
    // flush, so a callback that calls again is refused instead of queued.
    forget(cacheKey(this.name, this.version), this);
    this.state = "closed";
    this.targetDB = undefined;
    this.version = undefined;
    this.name = undefined;
    this.flush(undefined);
  }

  setItem(storeName: string, data: unknown, success?: SuccessCallback, error?: ErrorCallback): void {
    // A missing store name or missing data is only logged; neither callback is called.
    if (!storeName) {
      console.error("写入失败,storeName不能为空!");
      return;
    }
    if (isMissing(data)) {
      console.error("写入失败,写入数据不能为空!");
      return;
    }
    this.transact(
      storeName,
      "readwrite",
      "存储数据",
      (store) => {
        // No separate key is passed, so the store must take it from the value or generate it. An
        // existing record with the same key is replaced.
        if (!Array.isArray(data)) return store.put(data);
        let last: IDBRequest | undefined;
        data.forEach((item) => (last = store.put(item)));
        // Requests of one transaction run in order, so the last one stands for the list: three
        // items make three puts and one success call, with the third item's key as result.
        return last;
      },
      success,
      error,
    );
  }

  getItem(storeName: string, key: IDBValidKey, success?: SuccessCallback, error?: ErrorCallback): void {
    if (!storeName) {
      console.error("获取数据失败,storeName不能为空!");
      return;
    }
    // A key that is not in the store still counts as success, with undefined as the result.
    this.transact(storeName, "readonly", "获取数据", (store) => store.get(key), success, error);
  }

  removeItem(storeName: string, key: IDBValidKey, success?: SuccessCallback, error?: ErrorCallback): void {
    if (!storeName) {
      console.error("移除item失败,storeName不能为空!");
      return;
    }
    this.transact(storeName, "readwrite", "移除数据:" + key, (store) => store.delete(key), success, error);
  }

  clearStore(storeName: string, success?: SuccessCallback, error?: ErrorCallback): void {
    if (!storeName) {
      console.error("清空store失败,storeName不能为空!");
      return;
    }
    this.transact(storeName, "readwrite", "情况store:" + storeName, (store) => store.clear(), success, error);
  }

  cursorStore(storeName: string, success?: SuccessCallback, error?: ErrorCallback): void {
    if (!storeName) {
      console.error("cursor遍历store失败,storeName不能为空!");
      return;
    }
    const failed = (failure: unknown): void => call(error, "遍历" + storeName + "出错", failure);
    // Does not go through transact, because a cursor's single request succeeds repeatedly and
    // success must be called only at the end.
    this.withDB((db) => {
      let request: IDBRequest<IDBCursorWithValue | null>;
      try {
        request = db.transaction(storeName, "readonly").objectStore(storeName).openCursor();
      } catch (err) {
        failed(err);
        return;
      }
      const records: Array<{ key: IDBValidKey; value: unknown }> = [];
      request.onsuccess = () => {
        const cursor = request.result;
        // A null cursor marks the end; an empty store gives it at once, so success receives an
        // empty list.
        if (!cursor) {
          call(success, records, "遍历" + storeName + "成功");
          return;
        }
        records.push({ key: cursor.key, value: cursor.value });
        // Fires onsuccess of the same request again: two records make three events, the third with
        // null.
        cursor.continue();
      };
      request.onerror = () => failed(request);
    }, error);
  }
}
