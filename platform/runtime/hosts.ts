// Shape of the two hosts besides the phone runtime, as pages use them: the
// framework maker's container (`ukt`) and DingTalk's page interface (`dd`).
// The stand-ins in sim/container implement them; a real host may lack a
// member, so callers test each one before they call it.

/** A host's native pull-down: enable with its handlers, stop once the page has reloaded. */
export interface HostPullToRefresh<Setting> {
  enable(setting?: Setting): void;
  stop(): void;
}

export interface ContainerBridge {
  /** Opens url as a page of its own, with the extras in its query; the second argument is unused. */
  openPage(url: string, unused: unknown, extras?: Record<string, unknown>, styles?: unknown, openCallback?: () => void): void;
  navigator: { setTitle(title: unknown): void };
  nativeUI: {
    alert(title: unknown, message: unknown, callback?: () => void): void;
    toast(message: unknown): void;
    /** Enabled with the handler of a completed pull. */
    pullToRefresh: HostPullToRefresh<() => void>;
  };
}

export interface DingTalkPullSetting {
  onSuccess?: () => void;
  onFail?: () => void;
}

export interface DingTalk {
  ui: { pullToRefresh: HostPullToRefresh<DingTalkPullSetting> };
}
