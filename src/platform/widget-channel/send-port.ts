/** The sending side of a port; what it carries must survive a structured clone. */
export interface SendPort {
  send(message: unknown): void;
  /** How the port is named in the log. */
  readonly description: string;
}
