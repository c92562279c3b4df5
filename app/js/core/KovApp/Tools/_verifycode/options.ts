// The captcha's options: each given key replaces its default whole.

export interface VerifyCodeOptions {
  len: number;
  fontSizeMin: number;
  fontSizeMax: number;
  sizeWeight: number;
  colors: string[];
  bgColor: string;
  fonts: string[];
  lines: number;
  lineColors: string[];
  lineHeightMin: number;
  lineHeightMax: number;
  lineWidthMin: number;
  lineWidthMax: number;
}

export function defaultOptions(): VerifyCodeOptions {
  return {
    len: 4,
    fontSizeMin: 20,
    fontSizeMax: 48,
    sizeWeight: 30,
    colors: ["green", "red", "blue", "#53da33", "#AA0000", "#FFBB00"],
    bgColor: "#FFF",
    fonts: ["Times New Roman", "Georgia", "Serif", "sans-serif", "arial", "tahoma", "Hiragino Sans GB"],
    lines: 8,
    lineColors: ["#888888", "#FF7744", "#888800", "#008888"],
    lineHeightMin: 1,
    lineHeightMax: 3,
    lineWidthMin: 1,
    lineWidthMax: 60,
  };
}

const isWholeAtLeastOne = (value: unknown): boolean => typeof value === "number" && value >= 1 && Math.floor(value) === value;

export function mergeOptions(given?: Partial<VerifyCodeOptions> | null): VerifyCodeOptions {
  const options = defaultOptions() as unknown as Record<string, unknown>;
  if (given && typeof given === "object") {
    Object.keys(options).forEach((key) => {
      const value = (given as Record<string, unknown>)[key];
      // An empty list would leave nothing to choose from.
      if (value === undefined || (Array.isArray(value) && value.length === 0)) return;
      options[key] = Array.isArray(value) ? value.slice() : value;
    });
  }
  const merged = options as unknown as VerifyCodeOptions;
  // A code has at least one character, and as many cells as characters.
  if (!isWholeAtLeastOne(merged.len)) merged.len = 4;
  return merged;
}
