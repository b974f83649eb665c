import { StyleSheet, type ViewStyle } from 'react-native';

/** The CSS values at each step of an animation, by step ("0%", "40%", "100%"). */
export type CssKeyframes = Record<string, { transform?: string; opacity?: number }>;

export type CssAnimation = {
  keyframes: CssKeyframes;
  durationMs: number;
  timing: 'linear' | 'ease-in-out';
  /** How many times it runs; forever when left out. */
  iterations?: number;
};

const compiled = new Map<string, ViewStyle>();

/**
 * The style that runs `animation` as a CSS animation. react-native-web writes the keyframes into its
 * style sheet once per distinct animation; the browser then runs it off the script thread. The browser
 * build only: native views know none of these properties.
 */
export function cssAnimationStyle(animation: CssAnimation): ViewStyle {
  const key = JSON.stringify(animation);
  const known = compiled.get(key);
  if (known) return known;
  const css = {
    animationKeyframes: [animation.keyframes],
    animationDuration: `${animation.durationMs}ms`,
    animationTimingFunction: animation.timing,
    animationIterationCount: animation.iterations ?? 'infinite',
    // Holds the first step before it starts and the last once it ends.
    animationFillMode: 'both',
  };
  // The style sheet takes these web-only properties although the native style type has no names for them.
  const style = StyleSheet.create({ css: css as ViewStyle }).css;
  compiled.set(key, style);
  return style;
}
