// An object outside the provider's list never hears its saves come back.
const kept = 32;

/**
 * What an object saved itself, oldest first, until the store moves past it. A stored copy
 * that matches one of these is the object's own save coming back: the object holds that
 * content or has changed since, so it is the newer of the two. Compared by content, which
 * is known before the write, unlike the stamps the store adds to it.
 */
export class OwnSaves {
  private contents: string[] = [];
  /** The stored content the object was read from, or last took over or heard back. */
  private latestStored: string | undefined;

  /** The object now holds what the store holds under this content. */
  heardStored(content: string): void {
    this.latestStored = content;
  }

  /**
   * A copy the object already came from, reported late (the change feed runs behind): it is
   * no news, and the edits made since must stay.
   */
  isLatestStored(content: string): boolean {
    return content === this.latestStored;
  }

  record(content: string): void {
    this.contents.push(content);
    if (this.contents.length > kept) this.contents.shift();
  }

  /** A save the store refused never comes back. */
  forget(content: string): void {
    const index = this.contents.lastIndexOf(content);
    if (index >= 0) this.contents.splice(index, 1);
  }

  /**
   * Whether the stored content is one of these saves. The saves before it are superseded
   * and dropped; content someone else wrote supersedes them all.
   */
  isOwn(content: string): boolean {
    const index = this.contents.indexOf(content);
    this.contents = index < 0 ? [] : this.contents.slice(index);
    return index >= 0;
  }
}
