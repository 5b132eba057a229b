/** The phone's status and navigation bars. */
export interface SystemBars {
  show(): Promise<void>;
  /** 32-bit ARGB. */
  setColor(argb: number): Promise<void>;
}
