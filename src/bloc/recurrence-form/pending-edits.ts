/**
 * Edits that wait out a debounce (typed numbers) register here, so that a form can apply
 * them before it validates or compares its copy.
 */
export class PendingEdits {
  private readonly flushes = new Set<() => void>();

  /** Returns the way to leave again. */
  register(flush: () => void): () => void {
    this.flushes.add(flush);
    return () => this.flushes.delete(flush);
  }

  flushAll(): void {
    for (const flush of [...this.flushes]) flush();
  }

  clear(): void {
    this.flushes.clear();
  }
}
