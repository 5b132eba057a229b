/**
 * Gives TypeScript importers the types of the admin path and header name.
 */
export const adminPath: string;
export const adminSecretHeader: string;
