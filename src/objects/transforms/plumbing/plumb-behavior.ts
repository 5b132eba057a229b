/** How a source starts once it is constructed. */
export interface PlumbBehavior {
  initialize(): void;
}
