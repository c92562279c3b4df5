// The picker kinds: the accepted-type filter inside the maker's container
// (whose file chooser turns its special filters into camera, gallery and
// file choices) and elsewhere, and how each picked file is read. Also the
// repair of a data address that lacks its media type.

export type ReadMode = "DataUrl" | "Text" | "Binary";

export type PickerKind = "Image" | "Camera" | "Image_Camera" | "Image_File" | "Camera_File" | "Text" | "File" | "All";

interface KindRow {
  container: string;
  elsewhere: string;
  /** Read mode inside the container, and elsewhere when it differs. */
  read: ReadMode;
  readElsewhere?: ReadMode;
}

const KINDS: Record<PickerKind, KindRow> = {
  Image: { container: "image/*", elsewhere: "image/*", read: "DataUrl" },
  Camera: { container: "camera/*", elsewhere: "image/*", read: "DataUrl" },
  Image_Camera: { container: "image_camera/*", elsewhere: "image/*", read: "DataUrl" },
  Image_File: { container: "image_file/*", elsewhere: "*", read: "DataUrl" },
  Camera_File: { container: "camera_file/*", elsewhere: "*", read: "DataUrl" },
  Text: { container: "text/*", elsewhere: "file/*", read: "Text" },
  File: { container: "file/*", elsewhere: "*", read: "DataUrl", readElsewhere: "Binary" },
  All: { container: "*/*", elsewhere: "*", read: "DataUrl" },
};

/** The filter and the read mode of a kind; any other kind takes everything, as a binary text. */
export function kindSettings(type: unknown, inContainer: boolean): { filter: string; read: ReadMode } {
  const row = Object.prototype.hasOwnProperty.call(KINDS, String(type)) ? KINDS[type as PickerKind] : undefined;
  if (!row) return { filter: "*", read: "Binary" };
  return inContainer ? { filter: row.container, read: row.read } : { filter: row.elsewhere, read: row.readElsewhere || row.read };
}

/** Media types by a part of the lower-cased file name, tested in this order. */
const MEDIA_TYPES: Array<[string, string]> = [
  [".jpg", "image/jpeg"],
  [".png", "image/png"],
  [".gif", "image/gif"],
  [".icon", "image/x-icon"],
];

const UNTYPED = "data:base64,";

/**
 * Some Android web views below 5.0 read pictures as "data:base64,..."; the
 * address is rebuilt with the media type the file name gives (or none).
 */
export function repairDataUrl(result: string, fileName: string): string {
  if (result.indexOf(UNTYPED) === -1) return result;
  const name = String(fileName || "").toLowerCase();
  const found = MEDIA_TYPES.filter(([part]) => name.indexOf(part) !== -1)[0];
  return "data:" + (found ? found[1] : "") + ";base64," + result.replace(UNTYPED, "");
}
