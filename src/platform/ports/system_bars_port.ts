export interface SystemBarsStyle {
  /** The colour the app draws behind both bars (edge-to-edge: the bars themselves are clear). */
  backgroundColor: string;
  iconStyle: 'dark' | 'light';
}

export interface SystemBarsPort {
  apply(style: SystemBarsStyle): void;
}
