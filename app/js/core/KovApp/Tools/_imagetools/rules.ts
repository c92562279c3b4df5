// How a picture is shrunk: the size cap, the quality that follows how far a
// file exceeds it, the compression request, and the name of its copy.
import type { CompressOptions } from "@platform/runtime/files";

export interface ImageOptions {
  /** Compression quality, used when a number above 0. */
  compressQuality?: unknown;
  /** Target width and height, used only as texts of a whole number above 0. */
  maxWidth?: unknown;
  maxHeight?: unknown;
  /** Size cap in bytes, used when a number above 0. */
  maxSize?: unknown;
  /** Run a picked picture through the size cap. */
  isCompress?: boolean;
  /** The runtime's own picking options pass through. */
  [option: string]: unknown;
}

export const DEFAULT_MAX_SIZE = 150 * 1024;
const DEFAULT_WIDTH = "500";
const DEFAULT_HEIGHT = "333";

const positiveNumber = (value: unknown): value is number => typeof value === "number" && value > 0;

function sizeText(value: unknown, fallback: string): string {
  return typeof value === "string" && parseInt(value, 10) > 0 ? value : fallback;
}

export function sizeCap(options: ImageOptions): number {
  return positiveNumber(options.maxSize) ? options.maxSize : DEFAULT_MAX_SIZE;
}

/** cap / size x 100, halves rounded up; 0 for a file over 200 times the cap. */
export function qualityFor(size: number, cap: number): number {
  return Math.round((cap / size) * 100);
}

export function compressRequest(src: string, dst: string, options: ImageOptions): CompressOptions {
  // The copy's one name: a later compression of the picture replaces it.
  const request: CompressOptions = { src, dst, overwrite: true };
  if (positiveNumber(options.compressQuality)) request.quality = options.compressQuality;
  else {
    request.width = sizeText(options.maxWidth, DEFAULT_WIDTH);
    request.height = sizeText(options.maxHeight, DEFAULT_HEIGHT);
  }
  return request;
}

/** The copy of a picture lies beside it, "tmp" before its name: photos/b.jpg gives photos/tmpb.jpg. */
export function copyPath(path: string): string {
  const cut = path.lastIndexOf("/") + 1;
  return path.slice(0, cut) + "tmp" + path.slice(cut);
}
