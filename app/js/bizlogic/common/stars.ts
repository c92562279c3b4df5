// A rating drawn as star icons, for the coach cards and the student's
// rated sessions. Imported by path, "js/bizlogic/common/stars":
//
//   starCount(value)            how many stars a rating draws (0 to 5)
//   starIcons(value, className) the icons' markup

// Ratings run from one to five stars; a larger value draws no more than five.
const MOST_STARS = 5;

/** As many stars as the smallest whole number not below the value; none for 0, an absent or a non-numeric value. */
export function starCount(star: unknown): number {
  const n = typeof star === "number" ? star : typeof star === "string" && star.trim() !== "" ? Number(star) : NaN;
  if (!(n > 0)) return 0;
  return Math.min(Math.ceil(n), MOST_STARS);
}

/** One filled star per star, in the colour the class gives it. */
export function starIcons(star: unknown, className: string): string {
  return `<i class="icon icon-star-full ${className}"></i>`.repeat(starCount(star));
}
