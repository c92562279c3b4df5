// The names the phone runtime and the pages agree on. The simulated phone
// defines them, the framework tests for them; both import them from here.

/** Marker the runtime puts into the user agent (tested without regard to case). */
export const RUNTIME_UA_MARKER = "KovPlus";
/** Marker of the runtime's stream-app mode (tested only inside the runtime). */
export const STREAM_UA_MARKER = "StreamApp";
/** Global name of the bridge object the runtime injects into every page. */
export const BRIDGE_GLOBAL = "kovplus";
/** Document event the runtime fires once its bridge object is in place. */
export const READY_EVENT = "kovplusready";
/** Marker of the framework maker's container. */
export const CONTAINER_UA_MARKER = "TarvikUKT";
/** Global name of the container's bridge. */
export const CONTAINER_BRIDGE_GLOBAL = "ukt";
/** Marker of DingTalk's web view. */
export const DINGTALK_UA_MARKER = "DingTalk";
/** Global name of DingTalk's page interface. */
export const DINGTALK_GLOBAL = "dd";
