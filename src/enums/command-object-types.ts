/** The object part a change command changes. */
export enum CommandObjectTypes {
  // Spelled as the stored field keys and callers have always spelled it.
  remider = 'remider',
  target = 'target',
}
