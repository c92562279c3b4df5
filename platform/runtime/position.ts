// The runtime's one-shot position (bridge group `geolocation`), as the
// coach's sign-in calls it: one fix per call, answered once, by the success
// or the error callback.

export interface PositionCoords {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  altitude: number | null;
}

export interface Position {
  coords: PositionCoords;
  coordsType: string;
  timestamp: number;
}

/** 1 permission refused, 2 no position to be had, 3 time-out. */
export interface PositionError {
  code: number;
  message: string;
}

export interface PositionOptions {
  /** Milliseconds before the call fails with code 3. */
  timeout?: number;
  provider?: string;
  enableHighAccuracy?: boolean;
  [option: string]: unknown;
}

export interface BridgeGeolocation {
  getCurrentPosition(success: (position: Position) => void, error?: (error: PositionError) => void, options?: PositionOptions): void;
}

export const POSITION_ERROR = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as const;
