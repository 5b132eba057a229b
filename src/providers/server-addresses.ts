// The servers are settings of the build; the defaults are the local stand-ins of `npm start`.

const trimmed = (address: string): string => address.trim().replace(/\/+$/, '');

/** The account server's scheme, host and port, e.g. "https://accounts.example.com". */
export const accountServer: string = trimmed(
  (import.meta.env.VITE_ACCOUNT_SERVER as string | undefined) || 'http://127.0.0.1:4986',
);

/** The sync gateway's scheme and host, e.g. "https://sync.example.com". */
export const syncGateway: string = trimmed(
  (import.meta.env.VITE_SYNC_GATEWAY as string | undefined) ?? 'http://127.0.0.1',
);
