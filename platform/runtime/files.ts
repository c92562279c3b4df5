// The runtime's files and pictures: the file system (bridge group `io`),
// the camera (`camera`), the gallery (`gallery`) and image compression
// (`image`). Local paths come in three forms: relative to one of the app's
// areas ("_doc/camera/a.jpg", also "_www/", "_downloads/", "_documents/"),
// absolute in the phone's file system ("/storage/..."), or as a file
// address ("file:///storage/..."); every operation takes all three.
// Answers always come on a later task.

export interface FileError {
  code: number;
  message: string;
}

/** A file record: what reading an entry's file gives. */
export interface BridgeFile {
  name: string;
  /** Bytes. */
  size: number;
  /** Media type, "image/jpeg" for a picture. */
  type: string;
  /** Absolute path in the file system. */
  fullPath: string;
  lastModifiedDate: Date;
}

export interface FileEntry {
  readonly isFile: boolean;
  readonly isDirectory: boolean;
  readonly name: string;
  /** Absolute path in the file system. */
  readonly fullPath: string;
  /** The entry's file record (its size in bytes). */
  file(success: (file: BridgeFile) => void, error?: (error: FileError) => void): void;
  /** The entry as a file address ("file://" and the absolute path). */
  toLocalURL(): string;
}

export interface BridgeIo {
  /** Resolves a local path to its entry; error for a path where nothing lies. */
  resolveLocalFileSystemURL(path: string, success: (entry: FileEntry) => void, error?: (error: FileError) => void): void;
  /** A local path as an absolute path in the phone's file system (no "file://"). */
  convertLocalFileSystemURL(path: string): string;
}

export interface CaptureOptions {
  /** Where the picture goes, a folder ending with "/" or a file path; "_doc/camera/" by default. */
  filename?: string;
  format?: string;
  [option: string]: unknown;
}

export interface BridgeCameraDevice {
  /** Takes a picture; success gets its path relative to the documents area ("_doc/..."). */
  captureImage(success: (path: string) => void, error?: (error: FileError) => void, options?: CaptureOptions): void;
}

export interface BridgeCamera {
  getCamera(index?: number): BridgeCameraDevice;
}

export interface GalleryOptions {
  /** Allow several pictures: success then gets {files}. */
  multiple?: boolean;
  filter?: string;
  [option: string]: unknown;
}

/** One picture gives its path, a multiple pick a record that lists the paths in the order picked. */
export type GalleryPick = string | { files: string[] };

export interface BridgeGallery {
  pick(success: (picked: GalleryPick) => void, error?: (error: FileError) => void, options?: GalleryOptions): void;
}

export interface CompressOptions {
  src: string;
  dst: string;
  /** Replace a file at dst; without it a taken dst fails. */
  overwrite?: boolean;
  /** 1 to 100. */
  quality?: number;
  /** Target width and height as texts of pixels ("500"). */
  width?: string;
  height?: string;
  [option: string]: unknown;
}

export interface CompressResult {
  /** The written file, as dst was given. */
  target: string;
  size: number;
  width: number;
  height: number;
}

export interface BridgeImage {
  /** Writes a smaller copy of src at dst; src stays as it is. */
  compress(options: CompressOptions, success?: (result: CompressResult) => void, error?: (error: FileError) => void): void;
}

/** Codes of a FileError. */
export const FILE_ERROR = {
  NOT_FOUND: 1,
  /** The user backed out of the camera or the gallery. */
  CANCELLED: 12,
  /** The destination is taken and overwriting was not asked for. */
  EXISTS: 13,
  FAILED: 99,
} as const;
