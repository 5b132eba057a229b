const pageDays = 7;

/**
 * Where the strip's pages lie on its scroller, past on the left: the earliest page first,
 * the anchor page (one day wide) after `pastCount` pages of 7 days, then the future ones.
 */
export class StripGeometry {
  constructor(
    readonly pastCount: number,
    readonly futureCount: number,
    readonly itemWidth: number,
    readonly width: number,
  ) {}

  get count(): number {
    return this.pastCount + 1 + this.futureCount;
  }

  /** The page index (0 the anchor, positive the past) of a place on the scroller. */
  pageIndexAt(place: number): number {
    return this.pastCount - place;
  }

  sizeAt(place: number): number {
    return place === this.pastCount ? this.itemWidth : pageDays * this.itemWidth;
  }

  get anchorStart(): number {
    return this.pastCount * pageDays * this.itemWidth;
  }

  /** The scroll offset that centres the day `daysBefore` days before the anchor day. */
  offsetCentring(daysBefore: number): number {
    return this.anchorStart - daysBefore * this.itemWidth - this.width / 2 + this.itemWidth / 2;
  }
}
