import type { DocumentDatabase } from './document-database';

/** Opens the device's local document databases by name (made on first open). */
export interface DatabasePort {
  open(name: string): Promise<DocumentDatabase>;
}
