type LogSink = (line: string) => void;

// Lines go to the console together, while the page is idle: a console call is costly (far
// more so with a debugger or a device log attached) and a first sync logs every document it
// pulls, which would otherwise delay the next batch's work. A call holds a bounded text.
const callCharacters = 64_000;
const idleWithin = 1000;
let unwritten: string[] = [];
let scheduled = false;

// Without idle time (none came before the time-out, or the page goes) everything is written.
const mayWrite = (deadline?: IdleDeadline) =>
  !deadline || deadline.didTimeout || deadline.timeRemaining() > 0;

function writeUnwritten(deadline?: IdleDeadline): void {
  scheduled = false;
  let from = 0;
  while (from < unwritten.length && mayWrite(deadline)) {
    let to = from;
    for (let size = 0; to < unwritten.length && (to === from || size < callCharacters); to++) {
      size += unwritten[to]!.length + 1;
    }
    console.log(unwritten.slice(from, to).join('\n'));
    from = to;
  }
  unwritten = unwritten.slice(from);
  if (unwritten.length > 0) scheduleWrite();
}

function scheduleWrite(): void {
  scheduled = true;
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(writeUnwritten, { timeout: idleWithin });
  } else {
    setTimeout(writeUnwritten, 0);
  }
}

// What is left is written as the page goes.
if (typeof addEventListener === 'function') addEventListener('pagehide', () => writeUnwritten());

const consoleSink: LogSink = (line) => {
  unwritten.push(line);
  if (!scheduled) scheduleWrite();
};
let sink: LogSink = consoleSink;

/**
 * The one logging function: one line, the component's tag, then the text.
 * `tag` is the component's name ("Data Provider"); the separator is added here. An empty
 * tag logs the text alone.
 */
export function log(tag: string, ...texts: unknown[]): void {
  const text = texts.map((part) => String(part)).join('');
  const line = tag ? `${tag}: ${text}` : text;
  sink(line.replace(/\s*[\r\n]+\s*/g, ' '));
}

/** Test-only: collects every line logged until the returned stop function is called. */
export function captureLogs(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  sink = (line) => lines.push(line);
  return { lines, stop: () => (sink = consoleSink) };
}
