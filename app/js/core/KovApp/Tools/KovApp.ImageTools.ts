// Image compression and picking, inside the phone runtime: shrink a picture
// to a target size or, above a size cap, by a quality that follows how far
// it exceeds the cap; take a picture with the camera or pick pictures from
// the gallery, optionally through the size cap. Results are local paths
// handed to the success callback. A picture has one copy, "tmp" before its
// name beside it, which each compression of the picture writes over.
import { plusReady } from "CommonTools_Core";
import type { Bridge } from "@platform/runtime/bridge";
import type { GalleryPick } from "@platform/runtime/files";
import { getBridge } from "../_shared/bridge";
import { reportUnavailable } from "../_shared/unavailable";
import { compressRequest, copyPath, qualityFor, sizeCap, type ImageOptions } from "./_imagetools/rules";

export type { ImageOptions } from "./_imagetools/rules";

export type PathCallback = (path: string) => void;
export type PathsCallback = (paths: string | string[]) => void;
export type ErrorCallback = (message: string) => void;

const PICK_FAILED = "选择图片失败!";
const OPEN_FAILED = "打开文件路径失败";

function call<A>(callback: unknown, arg: A): void {
  if (typeof callback === "function") (callback as (arg: A) => void)(arg);
}

export function getCompressImage(path: string, successCallback?: PathCallback, errorCallback?: ErrorCallback, options?: ImageOptions): void {
  const bridge = getBridge();
  if (!bridge || !bridge.image) return reportUnavailable("压缩图片", errorCallback);
  const src = String(path);
  const dst = copyPath(src);
  bridge.image.compress(
    compressRequest(src, dst, options || {}),
    () => call(successCallback, dst),
    (error) => call(errorCallback, "压缩图片失败!" + JSON.stringify(error) + ",path:" + dst),
  );
}

export function getMaxSizeImg(path: string, successCallback?: PathCallback, errorCallback?: ErrorCallback, options?: ImageOptions): void {
  const bridge = getBridge();
  if (!bridge || !bridge.io) return reportUnavailable("读取图片大小", errorCallback);
  const cap = sizeCap(options || {});
  const opened = (size: number): void => {
    if (size > cap) getCompressImage(path, (copy) => call(successCallback, copy), errorCallback, { compressQuality: qualityFor(size, cap) });
    else call(successCallback, path);
  };
  bridge.io.resolveLocalFileSystemURL(
    path,
    // A file whose size cannot be read cannot be judged either.
    (entry) =>
      entry.file(
        (file) => opened(file.size),
        () => call(errorCallback, OPEN_FAILED),
      ),
    () => call(errorCallback, OPEN_FAILED),
  );
}

/** Each picture through the size cap, the last picked first; the first failure ends the chain. */
function getAllImgsCompress(paths: string[], successCallback: unknown, errorCallback: unknown, options: ImageOptions): void {
  const left = paths.slice();
  const results: string[] = [];
  const step = (): void => {
    const path = left.pop();
    if (path === undefined) return call(successCallback, results);
    getMaxSizeImg(
      path,
      (done) => {
        results.push(done);
        step();
      },
      errorCallback as ErrorCallback,
      options,
    );
  };
  step();
}

/** Waits for the runtime; a runtime without the group reports the pick as failed. */
function withRuntime(group: keyof Bridge, errorCallback: unknown, run: (bridge: Bridge) => void): void {
  plusReady(() => {
    const bridge = getBridge();
    if (!bridge || !bridge[group]) return call(errorCallback, PICK_FAILED);
    run(bridge);
  });
}

export const ImageSelectTools = {
  selectImgFromCamera(chooseCallback?: PathCallback, errorCallback?: ErrorCallback, options?: ImageOptions): void {
    const opts = options || {};
    withRuntime("camera", errorCallback, (bridge) =>
      bridge.camera.getCamera().captureImage(
        (captured) => {
          if (opts.isCompress) getMaxSizeImg(captured, chooseCallback, errorCallback, opts);
          else call(chooseCallback, "file://" + bridge.io.convertLocalFileSystemURL(captured));
        },
        () => call(errorCallback, PICK_FAILED),
        opts,
      ),
    );
  },

  selectImgFromGallery(chooseCallback?: PathsCallback, errorCallback?: ErrorCallback, options?: ImageOptions): void {
    const opts = options || {};
    withRuntime("gallery", errorCallback, (bridge) =>
      bridge.gallery.pick(
        (picked: GalleryPick) => {
          const several = typeof picked === "object" && picked !== null;
          if (!opts.isCompress) return call(chooseCallback, several ? picked.files.slice() : picked);
          if (several) getAllImgsCompress(picked.files, chooseCallback, errorCallback, opts);
          else getMaxSizeImg(picked, chooseCallback, errorCallback, opts);
        },
        () => call(errorCallback, PICK_FAILED),
        opts,
      ),
    );
  },
};
