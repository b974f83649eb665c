import { cssAnimationStyle, type CssKeyframes } from '../cssAnimation';

/** A value over one cycle, straight between its corners: at `inputRange[i]` (0–1) it is `outputRange[i]`. */
export type LoopTrack = { inputRange: readonly number[]; outputRange: readonly number[] };

/** One part of a looping transform; turns are in degrees, perspective in pixels. */
export type LoopTransform =
  | { perspective: number }
  | { rotate: LoopTrack }
  | { rotateX: LoopTrack }
  | { rotateY: LoopTrack }
  | { scale: LoopTrack };

/** The track's value at `point` of the cycle. */
export function valueAt({ inputRange, outputRange }: LoopTrack, point: number): number {
  if (point <= inputRange[0]) return outputRange[0];
  for (let i = 1; i < inputRange.length; i += 1) {
    if (point <= inputRange[i]) {
      const span = inputRange[i] - inputRange[i - 1];
      const share = span === 0 ? 1 : (point - inputRange[i - 1]) / span;
      return outputRange[i - 1] + share * (outputRange[i] - outputRange[i - 1]);
    }
  }
  return outputRange[outputRange.length - 1];
}

// Rounded, so that float noise (0.9999999999999998) stays out of the style sheet.
const at = (track: LoopTrack, point: number) => Number(valueAt(track, point).toFixed(4));

function cssPart(part: LoopTransform, point: number): string {
  if ('perspective' in part) return `perspective(${part.perspective}px)`;
  if ('scale' in part) return `scale(${at(part.scale, point)})`;
  if ('rotate' in part) return `rotate(${at(part.rotate, point)}deg)`;
  if ('rotateX' in part) return `rotateX(${at(part.rotateX, point)}deg)`;
  return `rotateY(${at(part.rotateY, point)}deg)`;
}

function tracksOf(part: LoopTransform): LoopTrack[] {
  return 'perspective' in part ? [] : Object.values(part);
}

/**
 * The CSS keyframes of a looping transform: one step at every corner of its tracks, so that a linear
 * timing between steps draws the same curve as the tracks.
 */
export function loopKeyframes(transform: readonly LoopTransform[]): CssKeyframes {
  const points = new Set<number>([0, 1]);
  for (const track of transform.flatMap(tracksOf)) for (const point of track.inputRange) points.add(point);
  const keyframes: CssKeyframes = {};
  for (const point of [...points].sort((a, b) => a - b)) {
    const step = `${Number((point * 100).toFixed(3))}%`;
    keyframes[step] = { transform: transform.map((part) => cssPart(part, point)).join(' ') };
  }
  return keyframes;
}

/** The style that runs `transform` once every `durationMs`, for as long as the view is shown. */
export function loopStyle(durationMs: number, transform: readonly LoopTransform[]) {
  return cssAnimationStyle({ keyframes: loopKeyframes(transform), durationMs, timing: 'linear' });
}
