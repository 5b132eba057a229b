// The servers are settings of the build; the defaults are the local stand-ins of `npm start`.
export const accountServerHost: string =
  (import.meta.env.VITE_ACCOUNT_SERVER_HOST as string | undefined) ?? 'localhost';

/** The sync gateway's scheme and host, e.g. "https://sync.example.com". */
export const syncGateway: string = (
  (import.meta.env.VITE_SYNC_GATEWAY as string | undefined) ?? 'http://127.0.0.1'
).replace(/\/+$/, '');
