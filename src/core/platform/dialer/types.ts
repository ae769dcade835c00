export interface DialerPort {
  /**
   * Hands the number to the phone's dialer, where the user confirms the call (the browser asks
   * first). True when the dialer was opened.
   */
  callPhone(number: string): Promise<boolean>;
}
