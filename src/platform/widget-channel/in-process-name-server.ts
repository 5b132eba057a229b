import type { PortNameServer } from './port-name-server';
import type { SendPort } from './send-port';

/** The web's name server: the page is the one process, so a map is the register. */
export class InProcessNameServer implements PortNameServer {
  protected readonly ports = new Map<string, SendPort>();

  registerPortWithName(port: SendPort, name: string): boolean {
    if (this.ports.has(name)) return false;
    this.ports.set(name, port);
    return true;
  }

  lookupPortByName(name: string): SendPort | undefined {
    return this.ports.get(name);
  }
}
