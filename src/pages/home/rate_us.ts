/** Asks for a store review on the set start. (Being written: the counters land next.) */
export async function initRateUs(): Promise<void> {}
