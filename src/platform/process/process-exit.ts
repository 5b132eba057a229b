/** Ends the application, as the start-up code does once the database has closed. */
export interface ProcessExit {
  exit(code: number): void;
}
