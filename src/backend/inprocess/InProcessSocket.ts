import type { Engine } from '../../../server/engine/Engine';
import { frameText } from '../../../server/http/outgoingFrames';
import { SocketSession } from '../../../server/http/SocketSession';
import type { WebSocketLike } from '../local/transport';

// Promise jobs, not queueMicrotask: Jest's fake timers leave them alone.
const later = (fn: () => void): void => {
  void Promise.resolve().then(fn);
};

/**
 * A WebSocket without a network: frames go to a server-side session of the engine and back, each
 * delivered asynchronously as a real socket would.
 */
export class InProcessSocket implements WebSocketLike {
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  private isOpen = true;
  private readonly session: SocketSession;

  constructor(engine: Engine) {
    this.session = new SocketSession(engine, (frame) => {
      const text = frameText(frame);
      later(() => {
        if (this.isOpen) this.onmessage?.({ data: text });
      });
    });
    later(() => {
      if (this.isOpen) this.onopen?.({});
    });
  }

  send(data: string): void {
    if (!this.isOpen) throw new Error('The socket is closed');
    later(() => {
      if (this.isOpen) this.session.receive(data);
    });
  }

  close(code = 1000, reason = ''): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.session.close();
    later(() => this.onclose?.({ code, reason }));
  }
}
