import {
  PAGE_FONTS_ELEMENT_ID,
  PRERENDER_OVERLAY_ID,
  PRERENDER_STYLE_ID,
  PRERENDER_TAPPED_ATTRIBUTE,
} from '../contract/pageSnapshot';
import { cssString } from '../domain/cssString';
import { navigationRef } from '../routes/navigation';

// The home's pictures and fonts are cached by the snapshot; this only bounds a slow decode.
const PICTURE_WAIT_MS = 1500;

let isLeaving = false;

function overlay(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(PRERENDER_OVERLAY_ID);
}

function removeOverlay(): void {
  for (const id of [PRERENDER_OVERLAY_ID, PRERENDER_STYLE_ID]) document.getElementById(id)?.remove();
}

/** Two frames on: whatever the app rendered before has been painted under the overlay. */
function afterPaint(then: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(then));
}

/** The app's own copies of the snapshot's pictures, once it has them all; null until then. */
function appPictures(sources: readonly string[]): HTMLImageElement[] | null {
  const images = Array.from(document.querySelectorAll<HTMLImageElement>('#root img'));
  const found = sources.map((src) => images.find((image) => image.getAttribute('src') === src));
  return found.every((image) => image !== undefined) ? (found as HTMLImageElement[]) : null;
}

/** Settles once the fonts of the page's font sheet (the snapshot's own) are usable. */
function snapshotFonts(): Promise<unknown> {
  const link = document.getElementById(PAGE_FONTS_ELEMENT_ID) as HTMLLinkElement | null;
  let rules: CSSRuleList | undefined;
  try {
    rules = link?.sheet?.cssRules;
  } catch {
    rules = undefined;
  }
  // The sheet still to come, or unreadable: every font the page is loading.
  if (!rules || !document.fonts) return document.fonts?.ready ?? Promise.resolve();
  const families = Array.from(rules)
    .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
    .map((rule) => rule.style.getPropertyValue('font-family').replace(/^["']|["']$/g, ''));
  return Promise.all(families.map((family) => document.fonts.load(`1em ${cssString(family)}`)));
}

/** Presses the app's control that a tap on the snapshot was meant for, when the app shows it. */
function pressTapped(testId: string): void {
  const selector = `#root [data-testid="${CSS.escape(testId)}"]`;
  document.querySelector<HTMLElement>(selector)?.click();
}

/**
 * The home screen's content is rendered: the snapshot goes once the app's copy is painted with its
 * pictures and fonts, so that nothing on screen changes when it goes, and a tap it took is passed on
 * to the app. While the app has still to learn whether the customer is signed in (`isAccountKnown`
 * false) it stays: the home draws itself again then. Once the app knows, its drawing is the right one,
 * whichever the page chose (a session the page saw may have ended meanwhile).
 */
export function homeContentShown(isAccountKnown: boolean): void {
  const cover = overlay();
  if (!cover || isLeaving || !isAccountKnown) return;
  isLeaving = true;
  const sources = Array.from(cover.querySelectorAll('img'), (image) => image.getAttribute('src') ?? '');
  const deadline = performance.now() + PICTURE_WAIT_MS;
  const leave = () =>
    afterPaint(() => {
      const tapped = cover.getAttribute(PRERENDER_TAPPED_ATTRIBUTE);
      removeOverlay();
      if (tapped) pressTapped(tapped);
    });
  const check = () => {
    const images = appPictures(sources);
    if (!images) {
      if (performance.now() > deadline) leave();
      else requestAnimationFrame(check);
      return;
    }
    const decoded = images.map((image) => image.decode().catch(() => undefined));
    const waited = new Promise((resolve) => setTimeout(resolve, Math.max(0, deadline - performance.now())));
    void Promise.race([Promise.all([...decoded, snapshotFonts()]), waited]).then(leave);
  };
  check();
}

// Any screen other than the gate (which shows home) replaces the snapshot at once.
navigationRef.addListener('state', () => {
  if (!overlay()) return;
  const route = navigationRef.getCurrentRoute();
  if (route && route.name !== 'wrapper') removeOverlay();
});
