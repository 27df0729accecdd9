/**
 * A browser under Orca on a virtual X display of its own, driven by real key
 * presses (xdotool) and heard through Orca's debug log. Each desktop has its
 * own X server, D-Bus session, accessibility bus, speech-dispatcher (speaking
 * through espeak-ng into libao's null output: no sound card) and Orca
 * settings, all under `dir`; everything but the X server runs in a process
 * namespace of its own (desktop.sh), so that its Orca never meets another
 * user's or run's, and `close` ends exactly what it started.
 *
 * Every wait is for something in the log or on the display, bounded so that
 * a desktop that never comes up fails rather than hangs.
 */
import { execFile, spawn } from 'node:child_process';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { promisify } from 'node:util';
import type { EngineName } from '../engines/engine_session';
import { screenReaderBrowser } from './screen_reader_browsers';
import { utterances } from './speech_log';
import { startXvfb } from '../../test_support/virtual_display';

const run = promisify(execFile);

export interface OrcaDesktop {
  /** Everything Orca has spoken since it started, oldest first. */
  said(): Promise<string[]>;
  /** Presses `key` (an X keysym name: "Tab", "Return", "asterisk", "Next") on the focused window. */
  press(key: string): Promise<void>;
  /** Orca's debug log so far: what it spoke, and every accessibility event it was told of. */
  log(): Promise<string>;
  /** Waits until `done` holds for what was spoken and the log, for at most `ms`; whether it came to hold. */
  until(done: (said: string[], log: string) => boolean, ms: number): Promise<boolean>;
  readonly logPath: string;
  close(): Promise<void>;
}

// Orca 43 leaves the place in the set unspoken by default; many users turn it
// on. Reading the whole page aloud on load would move Orca's own focus ahead
// of the keyboard's, so that the first Tab announced nothing new.
const orcaSettings = {
  general: { enablePositionSpeaking: true, sayAllOnLoad: false },
  pronunciations: {},
  keybindings: {},
  profiles: { default: { profile: ['Default', 'default'], enablePositionSpeaking: true, sayAllOnLoad: false } },
};

const speechdConf = `AudioOutputMethod "libao"
DefaultModule espeak-ng
AddModule "espeak-ng" "sd_espeak-ng" "espeak-ng.conf"
Include "/etc/speech-dispatcher/clients/*.conf"
`;

async function poll(done: () => Promise<boolean>, ms: number, every = 100): Promise<boolean> {
  const deadline = Date.now() + ms;
  for (;;) {
    if (await done()) return true;
    if (Date.now() > deadline) return false;
    await sleep(every);
  }
}

export async function startOrcaDesktop(engine: EngineName, url: string, dir: string): Promise<OrcaDesktop> {
  await rm(dir, { recursive: true, force: true });
  await mkdir(join(dir, 'orca'), { recursive: true });
  await mkdir(join(dir, 'config/speech-dispatcher'), { recursive: true });
  await mkdir(join(dir, 'home'), { recursive: true });
  await writeFile(join(dir, 'orca/user-settings.conf'), JSON.stringify(orcaSettings));
  await writeFile(join(dir, 'config/speech-dispatcher/speechd.conf'), speechdConf);
  await writeFile(join(dir, 'home/.libao'), 'default_driver=null\n');
  const logPath = join(dir, 'orca.log');
  const browser = await screenReaderBrowser(engine, url, dir);

  const { display, server } = await startXvfb();
  // The X server is this process's own child, outside the namespace: should
  // the run end without closing the desktop, it goes with it.
  const endServer = () => server.kill('SIGTERM');
  process.once('exit', endServer);
  const env = { ...process.env, ...browser.env, DISPLAY: display };
  // --kill-child: should this process die, the namespace's first process dies, and the kernel ends the rest of it.
  const desktop = spawn(
    'unshare',
    ['--pid', '--fork', '--kill-child', '--mount-proc', 'bash', join(import.meta.dirname, 'desktop.sh'), dir, ...browser.command],
    { env, stdio: ['pipe', 'pipe', 'pipe'] },
  );
  let output = '';
  desktop.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  desktop.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  let ended = false;
  const exited = new Promise<void>((resolve) => {
    desktop.once('exit', () => {
      ended = true;
      resolve();
    });
  });
  const hasEnded = () => ended;
  const log = () => readFile(logPath, 'utf8').catch(() => '');
  const xdotool = (...args: string[]) => run('xdotool', args, { env, timeout: 10_000 });

  const close = async () => {
    desktop.stdin.end();
    if (!(await poll(() => Promise.resolve(hasEnded()), 10_000))) desktop.kill('SIGKILL');
    await exited;
    process.off('exit', endServer);
    endServer();
  };

  const fail = async (what: string): Promise<never> => {
    const said = utterances(await log());
    await close();
    throw new Error(`${engine}: ${what}\ndesktop: ${output || '(nothing)'}\nOrca said: ${JSON.stringify(said)}\nlog: ${logPath}`);
  };

  // The app's document reaches Orca once the browser's accessibility bridge is up.
  if (!(await poll(async () => hasEnded() || (await log()).includes('[document web | Ostrel Demo]'), 60_000))) await fail('the page never reached Orca');
  if (hasEnded()) await fail('the desktop ended');
  // With no window manager, no window takes the focus by itself: the X focus is
  // given to the browser's window, and Orca follows it once the window says it
  // is active. A focus given before the bridge was up went unheard, so it is
  // given again until Orca has heard it.
  const activated = await poll(
    async () => {
      const { stdout } = await xdotool('search', '--onlyvisible', '--class', browser.windowClass).catch(() => ({ stdout: '' }));
      const window = stdout.split('\n').find((line) => line !== '');
      if (window !== undefined) await xdotool('windowfocus', '--sync', window).catch(() => undefined);
      return (await poll(async () => (await log()).includes('window:activate for [frame |'), 2_000)) && window !== undefined;
    },
    30_000,
    0,
  );
  if (!activated) await fail('the browser window was never active for Orca');
  if (!(await poll(async () => browser.ready(await log()), 30_000))) await fail('Orca never heard the page finish loading');

  return {
    logPath,
    said: async () => utterances(await log()),
    press: async (key) => {
      await xdotool('key', '--clearmodifiers', key);
    },
    log,
    until: async (done, ms) =>
      poll(async () => {
        const text = await log();
        return done(utterances(text), text);
      }, ms),
    close,
  };
}
