// Random choices of the captcha. Every one goes through randint, which reads
// Math.random: the captcha has one source of chance for all its choices.

export const CODE_CHARS = "abcdefghijklmnopqrstuvwxyz0123456789";

/** A whole number from n to m, each with equal chance (m below n gives n). */
export function randint(n: number, m: number): number {
  const top = m < n ? n : m;
  return Math.floor(Math.random() * (top - n + 1) + n);
}

export function pick<T>(list: T[]): T {
  return list[randint(0, list.length - 1)];
}

/** A code of length characters (4 when absent or 0), each from all 36 symbols. */
export function randStr(length?: number): string {
  const count = length || 4;
  let code = "";
  for (let i = 0; i < count; i++) code += CODE_CHARS.charAt(randint(0, CODE_CHARS.length - 1));
  return code;
}
