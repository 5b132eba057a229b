/**
 * The longest name or address the account server takes, when its answer refuses a name or an
 * address as too long: {"error": "too_long", "maxLength": n} with the status 400.
 */
export function lengthLimitOf(status: number, body: string): number | undefined {
  if (status !== 400) return undefined;
  try {
    const { error, maxLength } = JSON.parse(body) as { error?: unknown; maxLength?: unknown };
    return error === 'too_long' && Number.isInteger(maxLength) && (maxLength as number) > 0
      ? (maxLength as number)
      : undefined;
  } catch {
    return undefined;
  }
}
