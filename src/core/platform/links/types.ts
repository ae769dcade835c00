export interface LinksPort {
  /** Opens the address if the system says it can; false when it cannot or opening fails. */
  openLink(url: string): Promise<boolean>;
}
