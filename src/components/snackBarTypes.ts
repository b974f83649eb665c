/** A button at the end of a message; pressing it also hides the message. */
export type SnackBarAction = { label: string; onPress?: () => void; color?: string };

/** How long a message stays and what it offers. */
export type SnackBarOptions = { durationMs?: number; action?: SnackBarAction };

/** The message on show. */
export type SnackBarMessage = { id: number; text: string; durationMs: number; action?: SnackBarAction };
