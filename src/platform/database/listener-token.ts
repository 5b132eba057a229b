/** Handed out when a listener is added; removing the listener needs it back. */
export interface ListenerToken {
  readonly listenerId: number;
}

let lastListenerId = 0;

export function newListenerToken(): ListenerToken {
  lastListenerId += 1;
  return { listenerId: lastListenerId };
}
