import { Originator } from './originator';

const members: readonly string[] = Object.values(Originator);

/** Reads stored originators. */
export class OriginatorType {
  /** Exact and case-sensitive; every other text, the empty one included, is user. */
  static getOptionByOptionString(text: string): Originator {
    return members.includes(text) ? (text as Originator) : Originator.user;
  }
}
