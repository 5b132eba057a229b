/** Opens web addresses outside the app: the device's browser. */
export interface UrlLauncher {
  /** Whether something on the device can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Whether it was opened. */
  launch(url: string): Promise<boolean>;
}
