import type { CommandObjectTypes } from '../enums/command-object-types';
import { ObjectCommand } from './object-command';

/** Sets one field of one object part; two commands for the same part and field are equal. */
export class UpdateValueCommand extends ObjectCommand {
  constructor(
    readonly objectType: CommandObjectTypes,
    readonly fieldName: string,
    readonly updateFunction: () => void,
  ) {
    super();
  }

  executeCommand(): void {
    this.updateFunction();
  }

  override equals(other: ObjectCommand | undefined): boolean {
    return (
      other instanceof UpdateValueCommand &&
      other.objectType === this.objectType &&
      other.fieldName === this.fieldName
    );
  }

  /** Agrees with `equals`: the value type and the function take no part. */
  get hashCode(): number {
    return combineHashes(textHash(this.objectType), textHash(this.fieldName));
  }
}

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function combineHashes(first: number, second: number): number {
  return (Math.imul(first, 31) + second) | 0;
}
