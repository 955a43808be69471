// @ts-check
// A small seeded generator (mulberry32): the same seed gives the same run of events.

/**
 * @typedef {{
 *   next(): number,
 *   int(min: number, max: number): number,
 *   pick<T>(items: readonly T[]): T,
 *   chance(p: number): boolean,
 *   weighted<T extends string>(weights: Readonly<Record<T, number>>): T,
 * }} SeededRandom
 */

/**
 * @param {number} seed
 * @returns {SeededRandom}
 */
export function seededRandom(seed) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  /** @type {SeededRandom} */
  const random = {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (items) => items[Math.floor(next() * items.length)],
    chance: (p) => next() < p,
    weighted(weights) {
      const entries = /** @type {[keyof typeof weights, number][]} */ (Object.entries(weights));
      const total = entries.reduce((sum, [, w]) => sum + w, 0);
      let roll = next() * total;
      for (const [key, weight] of entries) {
        roll -= weight;
        if (roll < 0) return key;
      }
      return entries[entries.length - 1][0];
    },
  };
  return random;
}
