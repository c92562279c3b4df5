// The simulated phone's files and pictures, kept in memory on the phone's
// shared state: the file system (files by absolute path, each with its size
// and, for pictures, its pixel size), the camera and the gallery (scripted
// answers, else a new photo or the gallery's pictures), and the image
// compressions made (their requests and results).
import { FILE_ERROR, type CompressOptions, type CompressResult, type FileError } from "../../runtime/files";

export interface SimFile {
  /** Absolute path. */
  path: string;
  size: number;
  width: number;
  height: number;
  type: string;
  /** The bytes, when a test gave them; else an upload sends `size` zero bytes. */
  content?: Blob;
  modified: number;
}

export type NewFile = Partial<Omit<SimFile, "path">>;

export interface FileSystemControl {
  /** Files by absolute path. */
  files: Record<string, SimFile>;
  /** A local path in any of its forms as the absolute path. */
  absolute(path: string): string;
  /** Writes a file (replacing one at the same path); gives it back. */
  put(path: string, file?: NewFile): SimFile;
  get(path: string): SimFile | undefined;
  remove(path: string): boolean;
}

/** What the next capture or pick does. */
export interface PictureAnswer {
  /** The new photo's size in bytes and pixels (camera). */
  size?: number;
  width?: number;
  height?: number;
  /** The paths picked, in order (gallery). */
  paths?: string[];
  /** The user backs out. */
  cancel?: boolean;
  error?: FileError;
}

export interface PictureControl {
  /** Answers still to be taken, first one next. */
  script: PictureAnswer[];
  next(answer: PictureAnswer | PictureAnswer[]): void;
  /** Every request, oldest first, with what it gave (a path, a list of paths) or null after a failure. */
  requests: Array<{ options: Record<string, unknown>; result: string | string[] | null }>;
}

export interface CompressControl {
  /** Failures for the next compressions, first one next. */
  failures: FileError[];
  fail(error?: Partial<FileError>): void;
  /** Every compression asked for: its request, and its result or error. */
  calls: Array<{ options: CompressOptions; result?: CompressResult; error?: FileError }>;
}

export const AREAS: Array<[string, string]> = [
  ["_doc/", "doc/"],
  ["_www/", "www/"],
  ["_downloads/", "downloads/"],
  ["_documents/", "documents/"],
];

export function appRoot(system: string): string {
  return system === "iOS"
    ? "/var/mobile/Containers/Data/Application/7F3A2C1E/Library/Pandora/apps/H5F0E1A27/"
    : "/storage/emulated/0/Android/data/io.kovplus.H5F0E1A27/apps/H5F0E1A27/";
}

export function galleryFolder(system: string): string {
  return system === "iOS" ? "/var/mobile/Media/DCIM/100APPLE/" : "/storage/emulated/0/DCIM/Camera/";
}

export function fileName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

function mediaType(path: string): string {
  const ext = fileName(path).split(".").pop()!.toLowerCase();
  const types: Record<string, string> = { jpg: "image/jpeg", jpeg: "image/jpeg", png: "image/png", gif: "image/gif", txt: "text/plain" };
  return types[ext] || "application/octet-stream";
}

export function createFileSystem(system: string): FileSystemControl {
  const root = appRoot(system);
  const control: FileSystemControl = {
    files: {},
    absolute(path) {
      let text = String(path == null ? "" : path).replace(/^file:\/\//, "");
      if (text.charAt(0) === "/") return text;
      for (const [prefix, folder] of AREAS) if (text.indexOf(prefix) === 0) return root + folder + text.slice(prefix.length);
      // A plain relative path lies in the app's own folder.
      text = text.replace(/^\.\//, "");
      return root + "www/" + text;
    },
    put(path, file = {}) {
      const at = control.absolute(path);
      const made: SimFile = {
        path: at,
        size: file.size ?? (file.content ? file.content.size : 0),
        width: file.width ?? 0,
        height: file.height ?? 0,
        type: file.type || (file.content && file.content.type) || mediaType(at),
        content: file.content,
        modified: file.modified ?? Date.now(),
      };
      control.files[at] = made;
      return made;
    },
    get: (path) => control.files[control.absolute(path)],
    remove(path) {
      const at = control.absolute(path);
      const had = at in control.files;
      delete control.files[at];
      return had;
    },
  };
  // The gallery's own pictures: a large photo, a small one and one of twice the default cap.
  const gallery = galleryFolder(system);
  control.put(gallery + "IMG_0001.jpg", { size: 1572864, width: 3264, height: 2448 });
  control.put(gallery + "IMG_0002.jpg", { size: 100000, width: 800, height: 600 });
  control.put(gallery + "IMG_0003.jpg", { size: 307200, width: 1280, height: 960 });
  return control;
}

export function createPictureControl(): PictureControl {
  const control: PictureControl = {
    script: [],
    requests: [],
    next(answer) {
      (Array.isArray(answer) ? answer : [answer]).forEach((one) => control.script.push(one));
    },
  };
  return control;
}

export function createCompressControl(): CompressControl {
  const control: CompressControl = {
    failures: [],
    calls: [],
    fail(error = {}) {
      control.failures.push({ code: error.code ?? FILE_ERROR.FAILED, message: error.message || "压缩失败" });
    },
  };
  return control;
}
