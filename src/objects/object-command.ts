/** A recorded change, performed only when the form that recorded it is submitted. */
export abstract class ObjectCommand {
  abstract executeCommand(): void;

  /** Whether `other` stands for the same change; by default only the command itself does. */
  equals(other: ObjectCommand | undefined): boolean {
    return this === other;
  }
}
