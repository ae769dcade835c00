export interface OfflineCachePort {
  /**
   * Keeps the app's own files on the device for later starts, with or without a network. On a
   * phone they are part of the installed app already.
   */
  startOfflineCache(): void;
}
