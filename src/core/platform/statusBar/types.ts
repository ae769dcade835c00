export interface StatusBarPort {
  /** The colour of the system bar at the top ("#4a6b8d"). */
  setStatusBarColor(color: string): void;
}
