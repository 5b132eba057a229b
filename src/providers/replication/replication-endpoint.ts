function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The gateway database's address. The session id travels with every request, so the
 * gateway is reached over HTTPS; plain HTTP only to this machine's own endpoint.
 */
export function replicationEndpoint(syncGatewayUrl: string, databaseTitle: string): string {
  const address = new URL(databaseTitle, syncGatewayUrl);
  const secure = address.protocol === 'https:';
  if (!secure && !(address.protocol === 'http:' && isLoopback(address.hostname))) {
    throw new Error(`The sync gateway ${address.origin} must be reached over HTTPS`);
  }
  return address.href;
}
