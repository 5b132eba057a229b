/**
 * Maps session ids to user names; onRevoke returns the function that unsubscribes its listener.
 */
export class SessionRegistry {
  constructor(folder?: string);
  add(sessionId: string, name: string): void;
  revoke(sessionId: string): boolean;
  userOf(sessionId: string | undefined): string | undefined;
  onRevoke(listener: (sessionId: string) => void): () => void;
}
