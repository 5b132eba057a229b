// The hosts are settings of the build; the defaults are the local stand-ins of `npm start`.
export const accountServerHost: string =
  (import.meta.env.VITE_ACCOUNT_SERVER_HOST as string | undefined) ?? 'localhost';
export const syncGatewayHost: string =
  (import.meta.env.VITE_SYNC_GATEWAY_HOST as string | undefined) ?? 'localhost';
