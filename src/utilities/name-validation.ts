/** Separates the parts of every document id, so no part may hold it. */
export const idPartSeparator = '::';

export const nameSeparatorMessage = 'A name cannot contain "::"';

/**
 * Why a new name cannot be taken, or undefined when it can. A name holding the id separator
 * would split into extra id parts and break routing and signatures. Stored names are read as
 * they are; only names entering through a form or an add operation are checked.
 */
export function nameValidationError(name: string): string | undefined {
  return name.includes(idPartSeparator) ? nameSeparatorMessage : undefined;
}
