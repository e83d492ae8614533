// A CPU slowdown of the browser's renderers, the page's main thread and its workers alike, for the
// benchmarks of work done in a worker. DevTools' throttling (`Emulation.setCPUThrottlingRate`) slows a
// page's main thread only, and Chromium refuses it on a worker's target ("Operation is only supported
// for pages, not workers"): a worker would run at full speed. Here each renderer process of the browser
// runs for 1/rate of every period and is held (SIGSTOP) for the rest, so every thread in it gets 1/rate
// of the time. Linux only (/proc).
import { readdirSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright';

const PERIOD_MS = 20;
// Renderers start with navigations: the process list is read again this often.
const SCAN_MS = 200;

function parentOf(pid: number): number | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'latin1');
    // "pid (name) state ppid ...": the name may hold blanks and parentheses.
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return undefined;
  }
}

function isRenderer(pid: number): boolean {
  try {
    // Chromium rewrites its command line as one text: the switch is looked for in it.
    return /(^|[\s\0])--type=renderer([\s\0]|$)/.test(readFileSync(`/proc/${pid}/cmdline`, 'latin1'));
  } catch {
    return false;
  }
}

/** The renderer processes below this process (the browser it launched, its zygote, their children). */
function renderers(): number[] {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    const pid = Number(entry);
    if (!Number.isInteger(pid)) continue;
    const parent = parentOf(pid);
    if (parent !== undefined) children.set(parent, [...(children.get(parent) ?? []), pid]);
  }
  const found: number[] = [];
  const queue = [...(children.get(process.pid) ?? [])];
  for (let pid = queue.shift(); pid !== undefined; pid = queue.shift()) {
    if (isRenderer(pid)) found.push(pid);
    queue.push(...(children.get(pid) ?? []));
  }
  return found;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Slows every renderer of the browser this process launched by `rate`; the result ends it. */
export function slowDownRenderers(rate: number): () => Promise<void> {
  let running = true;
  let pids: number[] = [];
  let scanned = 0;
  const signal = (name: NodeJS.Signals) => {
    for (const pid of pids) {
      try {
        process.kill(pid, name);
      } catch {
        // The renderer has ended.
      }
    }
  };
  const cycle = async () => {
    try {
      while (running) {
        if (performance.now() - scanned > SCAN_MS) {
          pids = renderers();
          scanned = performance.now();
        }
        signal('SIGCONT');
        await sleep(PERIOD_MS / rate);
        signal('SIGSTOP');
        await sleep(PERIOD_MS - PERIOD_MS / rate);
      }
    } finally {
      signal('SIGCONT');
    }
  };
  const cycling = cycle();
  return async () => {
    running = false;
    await cycling;
  };
}

/** The time of one fixed piece of work on the page's main thread and in a worker of the page, in ms. */
export function spin(tab: Page): Promise<{ page: number; worker: number }> {
  return tab.evaluate(async () => {
    const work = `const s = performance.now(); let x = 0; for (let i = 0; i < 3e7; i++) x += i % 7;`;
    const code = `${work} postMessage([performance.now() - s, x]);`;
    const worker = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
    const [inWorker] = await new Promise<number[]>((resolve) => {
      worker.onmessage = (event: MessageEvent<number[]>) => resolve(event.data);
    });
    worker.terminate();
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the same work as the worker's
    const onPage = new Function(`${work} return performance.now() - s + x * 0;`) as () => number;
    return { page: onPage(), worker: inWorker };
  });
}
