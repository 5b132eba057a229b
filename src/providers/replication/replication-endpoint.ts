import { isSecureOrLoopback } from '../../utilities/loopback-address';

/**
 * The gateway database's address. The session id travels with every request, so the
 * gateway is reached over HTTPS; plain HTTP only to this machine's own endpoint.
 */
export function replicationEndpoint(syncGatewayUrl: string, databaseTitle: string): string {
  const address = new URL(databaseTitle, syncGatewayUrl);
  if (!isSecureOrLoopback(address)) {
    throw new Error(`The sync gateway ${address.origin} must be reached over HTTPS`);
  }
  return address.href;
}
