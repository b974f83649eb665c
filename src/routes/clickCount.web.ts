// The browser counts the clicks of a double click in `detail`; the capture listener reads it before
// any press handler runs.
let count = 1;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'click',
    (event) => {
      count = event.detail;
    },
    true,
  );
}

/** The click count of the press being handled: 2 for the second click of a double click. */
export function currentClickCount(): number {
  return count;
}
