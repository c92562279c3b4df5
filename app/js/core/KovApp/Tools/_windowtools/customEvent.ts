// A custom-event constructor for browsers that have none: a generic event of
// the type, always cancelable, bubbling as the parameters say (bubbling when
// parameters without `bubbles` are given, not without parameters).

interface EventHost {
  CustomEvent?: unknown;
  Event: { prototype: object };
  document: { createEvent(kind: string): Event };
}

export function installCustomEventFallback(host: EventHost): void {
  if (typeof host.CustomEvent === "function") return;
  function Fallback(type: string, params?: { bubbles?: boolean; detail?: unknown }): Event {
    const event = host.document.createEvent("Events") as Event & { detail?: unknown };
    const bubbles = params ? params.bubbles !== false : false;
    event.initEvent(type, bubbles, true);
    event.detail = params ? params.detail : undefined;
    return event;
  }
  Fallback.prototype = host.Event.prototype;
  host.CustomEvent = Fallback;
}
