// @ts-check
// A fixed number of connections shared by the preview's sockets (IPv4 and IPv6). Refusing a new
// connection once they are all taken would let a page or a program that opens a few hundred and
// sends nothing, or its headers byte by byte, lock the person at the preview out until the headers
// timeout. So a new connection is always taken in, and the one that matters least makes room: the
// one idle longest (no request yet, a slow request line or headers, or kept alive after an answer),
// else the oldest whose request body is still coming, else the oldest being answered; a web socket
// (Metro's fast refresh) goes last.

/**
 * @typedef {import('node:net').Socket} Socket
 * @typedef {{ order: number, requests: Set<import('node:http').IncomingMessage>, upgraded: boolean }} Slot
 */

/** @param {number} limit at least 1: the newest connection always stays */
export function connectionSlots(limit) {
  /** @type {Map<Socket, Slot>} */
  const slots = new Map();
  // Counts events instead of reading the clock: two connections of the same millisecond keep their order.
  let clock = 0;

  /** @param {Slot} slot 0 goes first */
  const rank = (slot) => {
    if (slot.upgraded) return 3;
    if (slot.requests.size === 0) return 0;
    return [...slot.requests].some((req) => !req.complete) ? 1 : 2;
  };

  /**
   * @param {Socket} newcomer
   * @returns {boolean} false when there was no other connection to close
   */
  const makeRoom = (newcomer) => {
    /** @type {[Socket, Slot] | undefined} */
    let least;
    for (const entry of slots) {
      if (entry[0] === newcomer) continue;
      if (
        !least ||
        rank(entry[1]) < rank(least[1]) ||
        (rank(entry[1]) === rank(least[1]) && entry[1].order < least[1].order)
      ) {
        least = entry;
      }
    }
    if (!least) return false;
    slots.delete(least[0]);
    least[0].destroy();
    return true;
  };

  return {
    /**
     * Counts the server's connections in the shared slots.
     * @param {import('node:http').Server} server
     */
    watch(server) {
      server.on('connection', (/** @type {Socket} */ socket) => {
        slots.set(socket, { order: (clock += 1), requests: new Set(), upgraded: false });
        socket.once('close', () => slots.delete(socket));
        while (slots.size > limit) {
          if (!makeRoom(socket)) break;
        }
      });
      server.on('request', (req, res) => {
        const slot = slots.get(req.socket);
        if (!slot) return;
        slot.requests.add(req);
        res.once('close', () => {
          slot.requests.delete(req);
          // Idle from its last answer on, not from when it connected.
          if (slot.requests.size === 0) slot.order = clock += 1;
        });
      });
      server.on('upgrade', (req) => {
        const slot = slots.get(req.socket);
        if (slot) slot.upgraded = true;
      });
    },
  };
}
