import { log } from '../logging/log';
import { EntryPointRegistry } from './entry-point-registry';

const tag = 'Native Widget';

/** The action handler that a request's handle names; anything else throws. */
export function actionHandlerOf(handle: unknown): (payload: unknown) => unknown {
  const entryPoint = EntryPointRegistry.resolve(handle, 'action');
  if (!entryPoint) throw new Error(`No action handler has the handle ${String(handle)}`);
  return entryPoint;
}

/**
 * Runs the action handler of a port message, [handle, payload], in this context: a function
 * cannot cross a port, so the handle stands for it. A bad message is logged and dropped.
 */
export function handlePortMessage(message: unknown): void {
  try {
    if (!Array.isArray(message) || message.length < 2) {
      throw new TypeError('A port message is [handle, payload]');
    }
    const [handle, payload] = message as unknown[];
    actionHandlerOf(handle)(payload);
  } catch (error) {
    log(tag, 'Error handling callback dispatcher method call handler', String(error));
  }
}
