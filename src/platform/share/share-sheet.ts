/** How a share ended: through the sheet, copied where no sheet exists, or cancelled by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** Hands a text to the platform's share sheet. */
export interface ShareSheet {
  /** Resolves once the sheet has closed; a cancelled sheet is an outcome, not an error. */
  share(text: string, subject: string): Promise<ShareOutcome>;
}
