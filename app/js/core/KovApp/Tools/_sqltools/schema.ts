// Object stores and indexes made on a version change.

export interface IndexDescription {
  name?: string;
  keyPath?: string | string[];
  unique?: boolean;
}

export interface StoreDescription {
  name?: string;
  /** Absent: the store numbers its records itself. */
  keyPath?: string | string[];
  indexs?: IndexDescription[];
}

export interface OpenOptions {
  objectStores?: StoreDescription[];
  [option: string]: unknown;
}

const hasKeyPath = (keyPath: unknown): keyPath is string | string[] =>
  (typeof keyPath === "string" && keyPath !== "") || (Array.isArray(keyPath) && keyPath.length > 0);

/**
 * Creates the described stores and indexes. A store or index that the
 * database already has is kept as it is, so that raising the version of an
 * existing database with the same descriptions does not abort the upgrade.
 */
export function createStores(db: IDBDatabase, upgrade: IDBTransaction, options: OpenOptions): void {
  if (!Array.isArray(options.objectStores)) return;
  options.objectStores.forEach((description) => {
    if (!description || !description.name) return;
    const store = db.objectStoreNames.contains(description.name)
      ? upgrade.objectStore(description.name)
      : hasKeyPath(description.keyPath)
        ? db.createObjectStore(description.name, { keyPath: description.keyPath })
        : db.createObjectStore(description.name, { autoIncrement: true });
    (Array.isArray(description.indexs) ? description.indexs : []).forEach((index) => {
      if (!index || !index.name || !hasKeyPath(index.keyPath) || store.indexNames.contains(index.name)) return;
      store.createIndex(index.name, index.keyPath, { unique: !!index.unique });
    });
  });
}
