type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);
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
