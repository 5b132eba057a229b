/** The application's own identity as the stores know it. */
export interface AppVersionData {
  readonly packageName: string;
  readonly version: string;
}

export interface AppInfo {
  /** Null when the platform cannot tell. */
  getInfo(): Promise<AppVersionData | null>;
}
