type LogSink = (line: string) => void;

// The lines of one turn go to the console together: a console call is costly (far more so
// with a debugger or a device log attached) and a heavy user's start logs 41,000 rows.
let unwritten: string[] = [];

function writeUnwritten(): void {
  const lines = unwritten;
  unwritten = [];
  console.log(lines.join('\n'));
}

const consoleSink: LogSink = (line) => {
  if (unwritten.push(line) === 1) queueMicrotask(writeUnwritten);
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
