// The file system, camera, gallery and image compression groups of the
// simulated bridge, over the in-memory files on the phone's shared state
// (`__kovPhone.files`, `.camera`, `.gallery`, `.compress`), so a test sets
// up and checks the files of any window from the top window. Every answer
// comes on a later task, as on a phone.
import {
  FILE_ERROR,
  type BridgeCamera,
  type BridgeFile,
  type BridgeGallery,
  type BridgeImage,
  type BridgeIo,
  type CompressResult,
  type FileEntry,
  type FileError,
} from "../../runtime/files";
import {
  createCompressControl,
  createFileSystem,
  createPictureControl,
  fileName,
  galleryFolder,
  type CompressControl,
  type FileSystemControl,
  type PictureControl,
  type SimFile,
} from "./control";

export type { CompressControl, FileSystemControl, PictureAnswer, PictureControl, SimFile } from "./control";

/**
 * All four are optional because `fileGroups` creates whichever is missing and keeps one that is
 * already there, so windows handed the same phone object share files, scripts and request lists.
 */
export interface FilePhone {
  files?: FileSystemControl;
  camera?: PictureControl;
  gallery?: PictureControl;
  compress?: CompressControl;
}

export interface FileGroups {
  io: BridgeIo;
  camera: BridgeCamera;
  gallery: BridgeGallery;
  image: BridgeImage;
}

/**
 * Puts a callback off until the current task has ended, so statements the page has after its
 * bridge call run before the answer arrives.
 */
const later = (run: () => void): void => {
  setTimeout(run, 0);
};

const NOT_FOUND: FileError = { code: FILE_ERROR.NOT_FOUND, message: "文件不存在" };
const CANCELLED: FileError = { code: FILE_ERROR.CANCELLED, message: "用户取消" };

/**
 * Bridge callbacks may be left out; the check keeps a missing one from throwing inside the timer.
 */
function call<A>(fn: ((arg: A) => void) | undefined, arg: A): void {
  if (typeof fn === "function") fn(arg);
}

function entryOf(file: SimFile): FileEntry {
  const record = (): BridgeFile => ({
    name: fileName(file.path),
    size: file.size,
    type: file.type,
    fullPath: file.path,
    lastModifiedDate: new Date(file.modified),
  });
  return {
    isFile: true,
    isDirectory: false,
    name: fileName(file.path),
    fullPath: file.path,
    file: (success) => later(() => call(success, record())),
    toLocalURL: () => "file://" + file.path,
  };
}

/**
 * Reads a size option as whole pixels: "800px" gives 800, while "auto", a missing value or a
 * negative one gives 0, which `compressed` takes as no limit on that side.
 */
function pixels(text: unknown): number {
  const n = parseInt(String(text), 10);
  return n > 0 ? n : 0;
}

/** The copy of a picture: a quality scales the bytes; a width and height shrink it inside that box, keeping its shape. */
function compressed(source: SimFile, quality: number | undefined, width: number, height: number): { size: number; width: number; height: number } {
  // A positive quality decides alone and the box is ignored; 1,000,000 bytes at quality 50 become
  // 500,000 with the pixel size unchanged. Zero or below falls through to the box.
  if (quality !== undefined && quality > 0) {
    return { size: Math.max(1, Math.round((source.size * Math.min(quality, 100)) / 100)), width: source.width, height: source.height };
  }
  // A picture written without its pixel size counts as a camera photo.
  const w = source.width || 3264;
  const h = source.height || 2448;
  // The tighter side wins, and the cap of 1 prevents enlarging. For 3264 x 2448 in an 800 x 800
  // box the ratios are about 0.245 and 0.327, so the copy is 800 x 600.
  const scale = Math.min(1, width ? width / w : 1, height ? height / h : 1);
  // Bytes follow the area, hence the scale squared, and stay at 1 or more.
  return { size: Math.max(1, Math.round(source.size * scale * scale)), width: Math.round(w * scale), height: Math.round(h * scale) };
}

export function fileGroups(phone: FilePhone, system: { name: string }, record: (call: string, ...args: unknown[]) => void): FileGroups {
  if (!phone.files) phone.files = createFileSystem(system.name);
  if (!phone.camera) phone.camera = createPictureControl();
  if (!phone.gallery) phone.gallery = createPictureControl();
  if (!phone.compress) phone.compress = createCompressControl();
  const fs = phone.files;
  const camera = phone.camera;
  const gallery = phone.gallery;
  const compress = phone.compress;
  /** The next free "IMG_0001.jpg" name in a folder; the count is the phone's, so two windows never share a name. */
  const newPhotoName = (folder: string): string => {
    let n = camera.requests.length;
    let path: string;
    do path = folder + "IMG_" + String(n++).padStart(4, "0") + ".jpg";
    while (fs.get(path));
    return path;
  };

  const io: BridgeIo = {
    resolveLocalFileSystemURL(path, success, error) {
      record("io.resolveLocalFileSystemURL", path);
      const file = fs.get(path);
      later(() => (file ? call(success, entryOf(file)) : call(error, NOT_FOUND)));
    },
    convertLocalFileSystemURL: (path) => fs.absolute(path),
  };

  const device = {
    captureImage(success?: (path: string) => void, error?: (e: FileError) => void, options?: Record<string, unknown>) {
      const opts = Object.assign({}, options || {});
      record("camera.captureImage", opts);
      const answer = camera.script.length ? camera.script.shift()! : {};
      const request = { options: opts, result: null as string | null };
      camera.requests.push(request);
      later(() => {
        if (answer.cancel || answer.error) return call(error, answer.error || CANCELLED);
        // Photos go under the documents area, in the folder the options name ("_doc/camera/" by default).
        const named = typeof opts.filename === "string" && opts.filename ? opts.filename : "_doc/camera/";
        const path = /\/$/.test(named) ? newPhotoName(named) : named;
        fs.put(path, { size: answer.size ?? 1572864, width: answer.width ?? 3264, height: answer.height ?? 2448 });
        request.result = path;
        call(success, path);
      });
    },
  };

  const galleryGroup: BridgeGallery = {
    pick(success, error, options) {
      const opts = Object.assign({}, options || {});
      record("gallery.pick", opts);
      const answer = gallery.script.length ? gallery.script.shift()! : {};
      const request = { options: opts, result: null as string | string[] | null };
      gallery.requests.push(request);
      later(() => {
        if (answer.cancel || answer.error) return call(error, answer.error || CANCELLED);
        const own = Object.keys(fs.files).filter((p) => p.indexOf(galleryFolder(system.name)) === 0);
        const paths = (answer.paths || (opts.multiple ? own : own.slice(0, 1))).map((p) => fs.absolute(p));
        if (opts.multiple) {
          request.result = paths.slice();
          call(success, { files: paths });
        } else {
          request.result = paths[0];
          call(success, paths[0]);
        }
      });
    },
  };

  const image: BridgeImage = {
    compress(options, success, error) {
      const opts = Object.assign({}, options || {});
      record("image.compress", opts);
      const entry: CompressControl["calls"][number] = { options: opts };
      compress.calls.push(entry);
      const fail = (e: FileError): void => {
        entry.error = e;
        later(() => call(error, e));
      };
      const scripted = compress.failures.shift();
      if (scripted) return fail(scripted);
      const source = fs.get(opts.src);
      if (!source) return fail(NOT_FOUND);
      if (!opts.dst) return fail({ code: FILE_ERROR.FAILED, message: "缺少目标路径" });
      if (fs.get(opts.dst) && !opts.overwrite) return fail({ code: FILE_ERROR.EXISTS, message: "目标文件已存在" });
      const made = compressed(source, typeof opts.quality === "number" ? opts.quality : undefined, pixels(opts.width), pixels(opts.height));
      fs.put(opts.dst, { ...made, type: source.type });
      const result: CompressResult = { target: opts.dst, ...made };
      entry.result = result;
      later(() => call(success, result));
    },
  };

  return { io, camera: { getCamera: () => device }, gallery: galleryGroup, image };
}
