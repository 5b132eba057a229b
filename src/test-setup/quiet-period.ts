/**
 * Test-only: a short quiet period, for a test that checks that nothing (more) arrives: a
 * value not published, a save not made. It proves nothing about what does arrive; a test
 * that waits for something waits for it with `vi.waitFor`.
 */
export const quietPeriod = (ms = 20) => new Promise<void>((resolve) => setTimeout(resolve, ms));
