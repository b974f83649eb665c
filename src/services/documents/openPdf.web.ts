import type { OpenPdf } from './openPdfTypes';

// Long enough for the tab to read the document; the address is useless afterwards.
const REVOKE_AFTER_MS = 60_000;

/** Opens an empty tab at once, then shows the document in it; a failed read closes the tab again. */
export const openPdf: OpenPdf = async (fileName, load) => {
  const tab = window.open('', '_blank');
  let bytes: Uint8Array;
  try {
    bytes = await load();
  } catch (error) {
    tab?.close();
    throw error;
  }
  const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'application/pdf' }));
  if (tab) {
    tab.location.href = url;
  } else {
    // The tab was refused (a pop-up blocker): the document is downloaded instead.
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.click();
  }
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
};
