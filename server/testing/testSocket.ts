import WebSocket from 'ws';

/** A frame the server sends on the app's socket, as tests read it. */
export type TestFrame = {
  id?: unknown;
  result?: unknown;
  error?: { code: string; message: string };
  event?: string;
};

/** A raw socket client of the server at `url` that collects every frame, and the code it closes with. */
export async function openTestSocket(
  url: string,
): Promise<{ ws: WebSocket; next: () => Promise<TestFrame>; closed: Promise<number> }> {
  const ws = new WebSocket(`${url.replace('http', 'ws')}/ws`);
  const frames: TestFrame[] = [];
  let wake: (() => void) | null = null;
  ws.on('message', (data) => {
    frames.push(JSON.parse(String(data)) as TestFrame);
    wake?.();
  });
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  const next = async (): Promise<TestFrame> => {
    while (frames.length === 0) await new Promise<void>((resolve) => (wake = resolve));
    return frames.shift() as TestFrame;
  };
  return { ws, next, closed };
}
