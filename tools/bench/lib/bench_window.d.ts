// What the bench's page scripts leave on the window of the page they watch, for the bench to read.
export {};

/** One component that drew again in a commit, with the components around it that drew too. */
export interface Redraw {
  /** Indexes into the watched types, the component first and then outwards. */
  chain: number[];
  /** True when nothing on the page changed under the component. */
  changedNothing: boolean;
}

declare global {
  interface Window {
    /** When each watched screen was first painted (timeOrigin-based milliseconds). */
    __benchPainted?: Record<string, number>;
    __benchSeen?: Record<string, boolean>;
    /** When the frame after the first-frame mark was painted. */
    __benchPaintedAt?: number;
    /** The bundle's modules that had run, and those defined, when the first frame was marked. */
    __benchModules?: {
      atFirstFrame?: { ran: number[]; defined: { id: number; frame: string }[] };
    };
    /** The tap timed by timeTap: to the next frame, and to the frame that shows its result. */
    __tapTimes?: Promise<{ frame: number; drawn: number }>;
    __redraws?: {
      /** The component types met so far; a redraw's chain indexes them. */
      types: unknown[];
      start(): void;
      stop(): Redraw[];
    };
    /** React's developer-tools hook, which the redraw counter stands in for. */
    __REACT_DEVTOOLS_GLOBAL_HOOK__?: object;
  }
}
