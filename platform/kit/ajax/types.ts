// The kit's request call, as pages and the service layer use it.

/** Why a request failed, as the error callback is told. */
export type AjaxFailure = "timeout" | "error" | "abort" | "parsererror";

export type AjaxData = Record<string, unknown> | string | FormData | null | undefined;

export interface AjaxOptions {
  url?: string;
  /** The HTTP method; "GET" when left out. `method` is read when `type` is absent. */
  type?: string;
  method?: string;
  /**
   * GET and HEAD: a text goes into the query as it is, a record as encoded
   * key=value pairs. Other methods: a text or form data is sent as it is; a
   * record as JSON text when the Content-Type names JSON, else form-encoded.
   */
  data?: AjaxData;
  /** "json": the body is parsed, and a body that is not JSON fails as "parsererror". Left out: by the reply's Content-Type. */
  dataType?: "json" | "text";
  /** Milliseconds before the request is given up as "timeout"; 0 or absent waits for ever. */
  timeout?: number;
  headers?: Record<string, string>;
  /** A same-origin request is marked with X-Requested-With; a cross-domain one is not (that header would need a preflight). Left out: by the address's origin. */
  crossDomain?: boolean;
  success?: (data: unknown, textStatus: "success", xhr: XMLHttpRequest) => void;
  error?: (xhr: XMLHttpRequest, type: AjaxFailure, errorThrown: unknown) => void;
  /** After success or error, with how the request ended. */
  complete?: (xhr: XMLHttpRequest, status: "success" | AjaxFailure) => void;
}

export interface KitAjax {
  (url: string, options?: AjaxOptions): XMLHttpRequest;
  (options: AjaxOptions): XMLHttpRequest;
}
