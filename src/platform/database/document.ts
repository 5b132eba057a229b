/** A document's properties: JSON values under text keys, in their stored order. */
export type DocumentProperties = Record<string, unknown>;

/** A document as read from the database: its id and a copy of its properties. */
export interface Document {
  readonly id: string;
  readonly properties: DocumentProperties;
}

/** A document being prepared for saving; its properties may be changed before the save. */
export class MutableDocument implements Document {
  readonly properties: DocumentProperties;

  constructor(
    readonly id: string,
    properties: DocumentProperties = {},
  ) {
    this.properties = { ...properties };
  }

  /** The text under the key, or undefined when there is none or it is not a text. */
  string(key: string): string | undefined {
    const value = this.properties[key];
    return typeof value === 'string' ? value : undefined;
  }

  setValue(key: string, value: unknown): void {
    this.properties[key] = value;
  }
}
