import { writeFile } from 'node:fs/promises';
import type { CDPSession } from '@playwright/test';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

// Line and column as in the built file (counted from 1), so that a minified name is found.
const frameName = ({ callFrame }: ProfileNode) =>
  `${callFrame.functionName || '(anonymous)'} ${callFrame.url.split('/').pop()}:` +
  `${callFrame.lineNumber + 1}:${callFrame.columnNumber + 1}`;

/** The functions the page spent most time in, by their own time and with what they called. */
export function profileSummary(profile: Profile, top = 25): string {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parentOf = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parentOf.set(child, node.id);
  const own = new Map<string, number>();
  const within = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const us = profile.timeDeltas[i] ?? 0;
    const node = byId.get(id);
    if (!node) return;
    own.set(frameName(node), (own.get(frameName(node)) ?? 0) + us);
    const counted = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parentOf.get(at)) {
      const name = frameName(byId.get(at)!);
      if (!counted.has(name)) within.set(name, (within.get(name) ?? 0) + us);
      counted.add(name);
    }
  });
  const lines = (times: Map<string, number>) =>
    [...times]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([name, us]) => `    ${(us / 1000).toFixed(0).padStart(7)} ms  ${name}`);
  return ['  own time:', ...lines(own), '  with what it called:', ...lines(within)].join('\n');
}

/**
 * Samples the page's script until the function returned is called; it gives the summary
 * (and writes the whole profile to a file when given one, for a timeline).
 */
export async function startProfile(
  cdp: CDPSession,
  intervalUs = 1000,
  file?: string,
): Promise<() => Promise<string>> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: intervalUs });
  await cdp.send('Profiler.start');
  return async () => {
    const { profile } = await cdp.send('Profiler.stop');
    if (file) await writeFile(file, JSON.stringify(profile));
    return profileSummary(profile as Profile);
  };
}
