/**
 * `--against REV`: the app as an earlier commit built it, for measuring
 * beside today's build in the same run. The commit's files are written out
 * of git (`git archive`, so that no worktree is registered in the repository)
 * into node_modules/.cache/bench-against/<hash>/ and built there with its own
 * Vite config and, when its lockfile differs from today's, its own packages
 * (`npm ci --prefer-offline`); with the same lockfile it uses today's. A
 * commit's build never changes, so it is kept there and reused.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** One earlier build: what the user called it, its commit, and the folder its build is in. */
export interface AgainstBuild {
  readonly name: string;
  readonly commit: string;
  readonly folder: string;
}

function git(root: string, args: readonly string[]): Buffer {
  return execFileSync('git', args, { cwd: root, maxBuffer: 1 << 30 });
}

function run(command: string, args: readonly string[], cwd: string): void {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`bench: \`${command} ${args.join(' ')}\` failed in ${cwd} (exit ${String(result.status)})`);
}

/** The revisions after `--against` (repeated, or comma-separated), in order. */
export function againstRevisions(argv: readonly string[]): string[] {
  const revisions: string[] = [];
  argv.forEach((argument, index) => {
    if (argument === '--against') revisions.push(...(argv[index + 1] ?? '').split(','));
    else if (argument.startsWith('--against=')) revisions.push(...argument.slice('--against='.length).split(','));
  });
  return revisions.filter((revision) => revision !== '');
}

export async function buildRevision(root: string, name: string, progress: (message: string) => void): Promise<AgainstBuild> {
  let commit: string;
  try {
    commit = git(root, ['rev-parse', '--verify', '--quiet', `${name}^{commit}`]).toString().trim();
  } catch {
    throw new Error(`bench: --against ${name}: expected a commit of this repository, found none by that name`);
  }
  const source = join(root, 'node_modules/.cache/bench-against', commit);
  const folder = join(source, 'bench-build');
  const done = join(folder, '.built');
  if (existsSync(done)) return { name, commit, folder };
  progress(`building ${name} (${commit.slice(0, 10)}) in ${source}`);
  await rm(source, { recursive: true, force: true });
  await mkdir(source, { recursive: true });
  execFileSync('tar', ['-x', '-C', source], { input: git(root, ['archive', commit]), maxBuffer: 1 << 30 });
  const lock = 'package-lock.json';
  const ownLock = existsSync(join(source, lock)) ? await readFile(join(source, lock), 'utf8') : '';
  if (ownLock === (await readFile(join(root, lock), 'utf8'))) await symlink(join(root, 'node_modules'), join(source, 'node_modules'), 'dir');
  else run('npm', ['ci', '--prefer-offline', '--include=dev', '--no-audit', '--no-fund'], source);
  // The commit's own Vite, config and plugins, as it shipped.
  run(process.execPath, [join(source, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', '--outDir', folder, '--emptyOutDir'], source);
  await writeFile(done, `${commit}\n`);
  return { name, commit, folder };
}
