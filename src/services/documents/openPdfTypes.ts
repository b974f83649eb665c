/**
 * Shows a PDF the app has read: on the web in a new tab, on phones in the system's viewer or share
 * sheet. `load` runs inside the call, so the web tab can be opened while the press is still a user
 * gesture (a tab opened after the bytes arrive would be blocked).
 */
export type OpenPdf = (fileName: string, load: () => Promise<Uint8Array>) => Promise<void>;
