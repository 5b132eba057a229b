import type { SendPort } from './send-port';

/** The process-wide register of ports by name. */
export interface PortNameServer {
  /** False when the name is taken; throws when the registration fails otherwise. */
  registerPortWithName(port: SendPort, name: string): boolean;
  lookupPortByName(name: string): SendPort | undefined;
}
