import { PRERENDER_OVERLAY_ID, PRERENDER_STYLE_ID } from '../contract/pageSnapshot';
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

/**
 * The home screen's content is rendered: the snapshot goes once the app's copy is painted with its
 * pictures and fonts, so that nothing on screen changes when it goes.
 */
export function homeContentShown(): void {
  const cover = overlay();
  if (!cover || isLeaving) return;
  isLeaving = true;
  const sources = Array.from(cover.querySelectorAll('img'), (image) => image.getAttribute('src') ?? '');
  const deadline = performance.now() + PICTURE_WAIT_MS;
  const leave = () => afterPaint(removeOverlay);
  const check = () => {
    const images = appPictures(sources);
    if (!images) {
      if (performance.now() > deadline) leave();
      else requestAnimationFrame(check);
      return;
    }
    const decoded = images.map((image) => image.decode().catch(() => undefined));
    const fonts = document.fonts?.ready ?? Promise.resolve();
    const waited = new Promise((resolve) => setTimeout(resolve, Math.max(0, deadline - performance.now())));
    void Promise.race([Promise.all([...decoded, fonts]), waited]).then(leave);
  };
  check();
}

// Any screen other than the gate (which shows home) replaces the snapshot at once.
navigationRef.addListener('state', () => {
  if (!overlay()) return;
  const route = navigationRef.getCurrentRoute();
  if (route && route.name !== 'wrapper') removeOverlay();
});
