/** Whether the host name is this machine itself. */
export function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** HTTPS anywhere; plain HTTP only to this machine, where nothing travels the network. */
export function isSecureOrLoopback(address: URL): boolean {
  return (
    address.protocol === 'https:' || (address.protocol === 'http:' && isLoopback(address.hostname))
  );
}
