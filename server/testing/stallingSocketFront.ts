// A socket front whose first upgrade never completes (as one stuck before the handshake); the rest
// go through the real front.
import { WebSocketServer } from 'ws';

const upgrade = WebSocketServer.prototype.handleUpgrade;
let isFirst = true;
WebSocketServer.prototype.handleUpgrade = function (
  this: WebSocketServer,
  ...args: Parameters<WebSocketServer['handleUpgrade']>
): void {
  if (isFirst) {
    isFirst = false;
    return;
  }
  upgrade.apply(this, args);
};

void import('../http/socketFront');
