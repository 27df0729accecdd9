import { spawn, type ChildProcess } from 'node:child_process';

/**
 * An X server of a test's own (Xvfb) on the first free display, which it
 * names itself: no display is guessed, and none is taken from another run.
 * The caller ends `server` when it is done with the display.
 */
export async function startXvfb(): Promise<{ readonly display: string; readonly server: ChildProcess }> {
  const server = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
  let errors = '';
  server.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const display = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => {
      server.kill();
      reject(new Error(`Xvfb named no display within 20 s:\n${errors}`));
    }, 20_000);
    let text = '';
    (server.stdio[3] as NodeJS.ReadableStream).on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) {
        clearTimeout(timer);
        resolve(`:${text.trim()}`);
      }
    });
    server.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    server.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Xvfb ended (${String(code)}) before it named a display:\n${errors}`));
    });
  });
  return { display, server };
}
