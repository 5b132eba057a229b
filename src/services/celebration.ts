/** What a celebration's dialog shows below its title. */
export interface CelebrationBody {
  /** Shown in capitals in the heading style, gold. */
  readonly heading: string;
  readonly message: string;
  /** One centred line each, in the light heading style. */
  readonly lines: readonly string[];
}

/** A celebration the root page shows: confetti over a dialog with a share button. */
export interface Celebration {
  readonly title: string;
  /** Nothing to show below the title when undefined. */
  readonly body: CelebrationBody | undefined;
  readonly buttonText: string;
  readonly shareText: string;
  readonly shareSubject: string;
  readonly showConfetti: boolean;
  /** The icon font's code point of the dialog's symbol. */
  readonly symbol: number;
}
