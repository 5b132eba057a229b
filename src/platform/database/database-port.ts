import type { DocumentDatabase } from './document-database';
import type { ValueIndex } from './query-plan';

/** Opens the device's local document databases by name (made on first open). */
export interface DatabasePort {
  /**
   * `indexes` are the value indexes the database will be asked for: a store whose indexes
   * are made when it opens makes them before it is handed out.
   */
  open(name: string, indexes?: readonly ValueIndex[]): Promise<DocumentDatabase>;
}
