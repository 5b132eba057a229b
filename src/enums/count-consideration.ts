/** How a challenge counts its habits; stored by challenges as the member name. */
export enum CountConsideration {
  any = 'any',
  all = 'all',
  aggregate = 'aggregate',
}
