/** What the app tells the backend about the device it runs on. */
export interface DeviceInfo {
  /** The operating system's version text, as the platform reports it. */
  osVersion(): string;
}
