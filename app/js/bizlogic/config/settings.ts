// The deployment settings of the app: where its servers are and the map
// service's key. This file is the one place a deployment changes them; no
// other module writes an address or a key of its own.
//
// The defaults point at the dev server (`npm start`), which serves the pages,
// the sample API, the article feed and the local map stand-in from one
// origin, so addresses are written from the site root. Inside the phone
// runtime the pages are a local folder, so a root address has no server
// behind it there: a build for the phone sets each address in full, with
// scheme and host (for example "https://api.example.com"), and the API
// server must then answer cross-origin requests.

export interface Settings {
  /** Base address of the app's HTTP JSON API, without a trailing "/". */
  apiUrl: string;
  /** Base address of the article site that serves the mock-exam papers, without a trailing "/". */
  feedUrl: string;
  /**
   * Address of the web map service's script, which the map page loads in its
   * head with the key in its query ("key="); a deployment gives its service's
   * own https address.
   */
  mapScriptUrl: string;
  /** Access key of the web map service, the deployment's own; empty for the local stand-in. */
  mapKey: string;
}

export const settings: Settings = {
  apiUrl: "/api",
  feedUrl: "/feed",
  mapScriptUrl: "/sim/map/loader.js",
  mapKey: "",
};
