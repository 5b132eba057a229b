/** The length of the periods of a consistency chart. */
export enum ConsistencyResolution {
  weekly = 'weekly',
  monthly = 'monthly',
  yearly = 'yearly',
}
