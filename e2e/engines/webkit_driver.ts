import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { enginePorts } from './engine_ports';

/**
 * WebKitWebDriver in a virtual X server of its own. MiniBrowser, which the
 * driver starts, and MiniBrowser's web and network processes write to the
 * driver's stdout and stderr; all of it is kept for the whole session, each
 * line stamped with the seconds since the driver started, so that a session
 * that ends under a case can say what ended it (a process that crashed, a
 * browser that quit).
 */
export interface WebKitDriver {
  readonly port: number;
  /** What the driver and the browser said, oldest first, and how the driver ended if it did. */
  output(): string;
  /** Whether the driver (and with it the virtual X server) has ended. */
  exited(): boolean;
  /** Ends the driver, the virtual X server and the browser. */
  stop(): void;
}

// A session's output is a few kilobytes; the limit only bounds a browser that
// writes in a loop.
const kept = 256_000;

const portIsFree = (port: number) =>
  new Promise<boolean>((resolve) => {
    const server = createServer();
    server.once('error', () => {
      resolve(false);
    });
    server.listen(port, '127.0.0.1', () => server.close(() => {
      resolve(true);
    }));
  });

async function freePort(): Promise<number> {
  // Start at this worker's own port, so that parallel files rarely race for one.
  const ports = enginePorts.webDriver;
  const start = Number(process.env.VITEST_POOL_ID ?? 1) - 1;
  for (let step = 0; step < ports.length; step++) {
    const port = ports[(start + step) % ports.length] ?? 0;
    if (await portIsFree(port)) return port;
  }
  throw new Error(`no free port for WebKitWebDriver among ${ports.join(', ')}`);
}

/**
 * Starts the driver and waits until it answers, asking again each time an
 * answer fails. A driver that exits first fails at once, with what it said;
 * one that stays silent fails before the hook's timeout, so that it is stopped.
 */
export async function startWebKitDriver(): Promise<WebKitDriver> {
  const port = await freePort();
  const started = performance.now();
  const child = spawn('xvfb-run', ['-a', '-s', '-screen 0 1600x1200x24', 'WebKitWebDriver', `--port=${String(port)}`], {
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
    // The virtual X server has no GPU: the browser's GL is Mesa's llvmpipe
    // (Debian 12's 22.3), whose check of whether another context's frame
    // still uses a texture can read that frame while its own thread resets
    // it. WebKit paints tiles with GL on threads of its own beside the
    // compositor's, so now and then its web process crashed there (SIGSEGV
    // or a protection fault in swrast_dri.so, from a "SkiaGPUWorker" or the
    // compositor; also with llvmpipe's own threads off): the case fails with
    // "Could not parse script result", then "invalid session id". Painting
    // tiles on the CPU, as WebKitGTK does where GPU painting is off, leaves
    // the compositor the only thread that draws with GL; the pixels are the
    // same.
    env: { ...process.env, WEBKIT_SKIA_ENABLE_CPU_RENDERING: '1' },
  });
  let said = '';
  let dropped = false;
  let ending: string | undefined;
  const stamp = () => `[${((performance.now() - started) / 1000).toFixed(1)} s]`;
  const keep = (stream: string) => {
    let partial = '';
    // Read for as long as the driver runs: a full pipe would stall it.
    return (chunk: Buffer) => {
      const lines = (partial + chunk.toString()).split('\n');
      partial = lines.pop() ?? '';
      for (const line of lines) said += `${stamp()} ${stream}: ${line}\n`;
      if (said.length > kept) {
        said = said.slice(-kept);
        dropped = true;
      }
    };
  };
  child.stdout.on('data', keep('out'));
  child.stderr.on('data', keep('err'));
  child.once('exit', (code, signal) => {
    ending = `${stamp()} WebKitWebDriver exited (${String(code ?? signal)})`;
  });
  const driver: WebKitDriver = {
    port,
    output: () => `${dropped ? '(earlier output dropped)\n' : ''}${said || '(nothing)\n'}${ending ?? `${stamp()} WebKitWebDriver still runs`}`,
    exited: () => ending !== undefined,
    stop() {
      if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
    },
  };
  const deadline = Date.now() + 45_000;
  try {
    for (;;) {
      if (driver.exited()) throw new Error(`WebKitWebDriver exited before it answered on port ${String(port)}:\n${driver.output()}`);
      if (Date.now() > deadline) throw new Error(`WebKitWebDriver did not answer on port ${String(port)}:\n${driver.output()}`);
      try {
        if ((await fetch(`http://127.0.0.1:${String(port)}/status`)).ok) return driver;
      } catch {
        // Not up yet: the connection is refused until the driver listens.
      }
      // Asked again after a pause, not in a loop that the starting driver would have to compete with.
      await sleep(50);
    }
  } catch (error) {
    driver.stop();
    throw error;
  }
}
