/** A piece of a frame's text: text, or bytes shared by every socket that sends the same result. */
export type FramePiece = string | Buffer;

/**
 * A frame on its way to one socket. Its pieces are made as the socket takes them, so a long result is
 * never held in full per socket and is serialised a piece at a time.
 */
export type OutgoingFrame = {
  readonly pieces: Iterable<FramePiece>;
  /** What the frame will take in bytes (an estimate where pieces are still to be made). */
  readonly bytes: number;
  /** A live query's snapshot: a newer one for the same subscription replaces it while it waits. */
  readonly sub?: string;
  /** Counted as delivered once handed on (a push): it leaves the process before anything else runs. */
  readonly isUrgent?: boolean;
};

/** A frame of one text. */
export function textFrame(text: string, sub?: string): OutgoingFrame {
  return { pieces: [text], bytes: text.length, sub };
}

/** A frame already made into bytes, shared by every socket that sends it. */
export function bytesFrame(bytes: Buffer, sub?: string): OutgoingFrame {
  return { pieces: [bytes], bytes: bytes.byteLength, sub };
}

/** The whole text of a frame (the in-process socket and tests, which need no pacing). */
export function frameText(frame: OutgoingFrame): string {
  let text = '';
  for (const piece of frame.pieces) text += typeof piece === 'string' ? piece : piece.toString('utf8');
  return text;
}

/** About this many bytes of a long result are serialised per piece. */
export const PIECE_BYTES = 64 * 1024;

/**
 * `{"id":…,"result":[…]}` for a list of documents already in their wire form, in pieces of about
 * `PIECE_BYTES`, each made only when the socket asks for it.
 */
export function listAnswerFrame(id: number | string | null, items: readonly string[]): OutgoingFrame {
  const head = `{"id":${JSON.stringify(id)},"result":[`;
  let bytes = head.length + 2 + items.length;
  for (const item of items) bytes += item.length;
  function* pieces(): Generator<string> {
    let piece = head;
    for (let i = 0; i < items.length; i += 1) {
      piece += i === 0 ? items[i] : `,${items[i]}`;
      if (piece.length >= PIECE_BYTES) {
        yield piece;
        piece = '';
      }
    }
    yield `${piece}]}`;
  }
  return { pieces: { [Symbol.iterator]: pieces }, bytes };
}
