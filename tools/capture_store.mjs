// @ts-check
// The analytics uploads the preview server keeps for the inspector and the tests. Each is kept with
// its JSON text, so the kept size is known and /__amplitude/captured answers without serialising
// everything again on every poll. Sizes are UTF-8 bytes, as the answer goes out, not characters.
import { Buffer } from 'node:buffer';

/**
 * @typedef {{ at: number, path: string, body: unknown }} Capture
 * @typedef {{ maxCaptures: number, maxKeptBytes: number, maxCapturedAnswerBytes: number }} CaptureLimits
 * @typedef {{ json: string, leftOut: number, dropped: number }} CapturedAnswer
 */

/**
 * @param {CaptureLimits} limits
 */
export function captureStore(limits) {
  /** @type {{ capture: Capture, json: string, bytes: number }[]} */
  const kept = [];
  let keptBytes = 0;
  let dropped = 0;

  const dropOldest = () => {
    const oldest = kept.shift();
    if (!oldest) return;
    keptBytes -= oldest.bytes;
    dropped += 1;
  };

  return {
    /** The kept uploads, oldest first. */
    get captures() {
      return kept.map((item) => item.capture);
    },
    get keptBytes() {
      return keptBytes;
    },
    /** @param {Capture} capture */
    add(capture) {
      let json = JSON.stringify(capture);
      let bytes = Buffer.byteLength(json);
      // A body whose JSON alone would not fit one answer (text full of characters JSON escapes, or
      // of characters that take several bytes) is kept as a note of its size.
      if (bytes > limits.maxCapturedAnswerBytes) {
        json = JSON.stringify({
          at: capture.at,
          path: capture.path,
          body: { omitted: 'too large to keep', jsonBytes: bytes },
        });
        bytes = Buffer.byteLength(json);
        capture = /** @type {Capture} */ (JSON.parse(json));
      }
      kept.push({ capture, json, bytes });
      keptBytes += bytes;
      while (kept.length > limits.maxCaptures || keptBytes > limits.maxKeptBytes) dropOldest();
    },
    clear() {
      kept.length = 0;
      keptBytes = 0;
      dropped = 0;
    },
    /**
     * The newest uploads that fit one answer, oldest first, as one JSON array.
     * @returns {CapturedAnswer}
     */
    answer() {
      let size = 2;
      let first = kept.length;
      while (first > 0) {
        const next = kept[first - 1].bytes + (first === kept.length ? 0 : 1);
        if (size + next > limits.maxCapturedAnswerBytes) break;
        size += next;
        first -= 1;
      }
      const json = `[${kept
        .slice(first)
        .map((item) => item.json)
        .join(',')}]`;
      return { json, leftOut: first, dropped };
    },
  };
}
