/** One of the application's own storage places. */
export interface AppDirectory {
  exists(): Promise<boolean>;
  /** Removes it with everything in it; one that is missing is not an error. */
  deleteRecursively(): Promise<void>;
}

/** The application's temporary and support directories, which logout deletes. */
export interface Directories {
  temporaryDirectory(): Promise<AppDirectory>;
  applicationSupportDirectory(): Promise<AppDirectory>;
}
