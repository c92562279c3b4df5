// The named window animations: where a window starts (showing) or ends
// (hiding), as a transform and an opacity over its resting place.

export interface Pose {
  transform: string;
  opacity: string;
}

const REST: Pose = { transform: "none", opacity: "1" };

/** Off-screen poses by animation name; show animations start there, hide animations end there. */
const POSES: Record<string, Pose> = {
  "slide-in-right": { transform: "translateX(100%)", opacity: "1" },
  "slide-out-right": { transform: "translateX(100%)", opacity: "1" },
  "slide-in-left": { transform: "translateX(-100%)", opacity: "1" },
  "slide-out-left": { transform: "translateX(-100%)", opacity: "1" },
  "slide-in-bottom": { transform: "translateY(100%)", opacity: "1" },
  "slide-out-bottom": { transform: "translateY(100%)", opacity: "1" },
  "slide-in-top": { transform: "translateY(-100%)", opacity: "1" },
  "slide-out-top": { transform: "translateY(-100%)", opacity: "1" },
  "fade-in": { transform: "none", opacity: "0" },
  "fade-out": { transform: "none", opacity: "0" },
  "zoom-out": { transform: "scale(0.1)", opacity: "1" },
  "zoom-in": { transform: "scale(0.1)", opacity: "1" },
  "zoom-fade-out": { transform: "scale(0.1)", opacity: "0" },
  "zoom-fade-in": { transform: "scale(0.1)", opacity: "0" },
  "pop-in": { transform: "translateX(100%)", opacity: "1" },
  "pop-out": { transform: "translateX(100%)", opacity: "1" },
};

/** The hide animation that undoes a show animation. */
const REVERSE: Record<string, string> = {
  "slide-in-right": "slide-out-right",
  "slide-in-left": "slide-out-left",
  "slide-in-bottom": "slide-out-bottom",
  "slide-in-top": "slide-out-top",
  "fade-in": "fade-out",
  "zoom-out": "zoom-in",
  "zoom-fade-out": "zoom-fade-in",
  "pop-in": "pop-out",
};

export const DEFAULT_SHOW = "slide-in-right";
export const DEFAULT_DURATION = 300;

/** The animation a show really runs: "auto" is the system's own, unknown names none. */
export function showAnimation(name: string | undefined): string {
  if (!name || name === "auto") return DEFAULT_SHOW;
  return POSES[name] ? name : "none";
}

/** The animation a hide really runs: "auto" undoes the window's last show. */
export function hideAnimation(name: string | undefined, lastShow: string | undefined): string {
  if (!name || name === "auto") return REVERSE[lastShow || DEFAULT_SHOW] || "none";
  return POSES[name] ? name : "none";
}

export function offPose(name: string): Pose {
  return POSES[name] || REST;
}

export function restPose(): Pose {
  return REST;
}
