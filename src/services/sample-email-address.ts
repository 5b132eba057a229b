/** The address the e-mail fields show as an example of the expected format. */
export const sampleEmailAddress: string =
  (import.meta.env.VITE_SAMPLE_EMAIL_ADDRESS as string | undefined)?.trim() || 'name@example.com';
