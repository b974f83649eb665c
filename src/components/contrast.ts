/** WCAG relative luminance of "#RRGGBB", or of "rgba(r, g, b, a)" laid over the opaque `under`. */
function luminance(color: string, under: string): number {
  const linear = channels(color, under).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * linear[0]! + 0.7152 * linear[1]! + 0.0722 * linear[2]!;
}

function channels(color: string, under: string): number[] {
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  if (rgba === null) return [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16) / 255);
  const alpha = Number(rgba[4]);
  const base = channels(under, under);
  return [1, 2, 3].map((i) => (Number(rgba[i]) / 255) * alpha + base[i - 1]! * (1 - alpha));
}

/** The WCAG contrast ratio of text in `text` on the opaque `background` (1 to 21). */
export function contrastRatio(text: string, background: string): number {
  const a = luminance(text, background);
  const b = luminance(background, background);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** Of `candidates`, the text colour that stands out most on the opaque `background`. */
export function mostReadableOn(background: string, candidates: readonly [string, ...string[]]): string {
  return candidates.reduce((best, color) =>
    contrastRatio(color, background) > contrastRatio(best, background) ? color : best,
  );
}
