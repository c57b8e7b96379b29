// The web exports the walk compares, never over dist/: a commit's files, or the working tree's,
// are put into a temporary folder with a link to this checkout's node_modules and exported
// there, so that both sides are built alike (the same paths for the same assets).
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync } from 'node:fs';
import { copyFile, mkdir, readFile, symlink } from 'node:fs/promises';
import path from 'node:path';

export interface Side {
  name: 'old' | 'new';
  /** The commit it was built from, or null for the working tree. */
  commit: string | null;
  /** What the user asked for, as they wrote it. */
  asked: string;
}

export const root = path.resolve(__dirname, '..', '..');

/** Runs a command to its end; its output goes to `log`, and a failure names it. */
function run(command: string, args: string[], cwd: string, log?: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks: Buffer[] = [];
    const file = log ? createWriteStream(log) : null;
    for (const stream of [child.stdout, child.stderr]) {
      stream.on('data', (chunk: Buffer) => (file ? file.write(chunk) : chunks.push(chunk)));
    }
    child.on('error', reject);
    child.on('close', (code) => {
      file?.end();
      if (code === 0) resolve(Buffer.concat(chunks).toString('utf8').trim());
      else reject(new Error(`${command} ${args.join(' ')} in ${cwd} ended with ${code}`));
    });
  });
}

/** The commit a name such as HEAD~2, a branch or a hash stands for. */
export async function commitOf(name: string): Promise<string> {
  try {
    return await run('git', ['rev-parse', '--verify', '--quiet', `${name}^{commit}`], root);
  } catch {
    throw new Error(`"${name}" names no commit of this repository`);
  }
}

/** The working tree's files that git tracks or would track, as they are now. */
async function copyWorkingTree(project: string): Promise<void> {
  const listed = await run(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    root,
  );
  for (const file of new Set(listed.split('\0').filter(Boolean))) {
    const from = path.join(root, file);
    // Deleted in the working tree, though still tracked.
    if (!existsSync(from)) continue;
    await mkdir(path.dirname(path.join(project, file)), { recursive: true });
    await copyFile(from, path.join(project, file));
  }
}

/** Builds one side's web export under `work` and answers its folder. */
export async function buildSide(side: Side, work: string): Promise<string> {
  const project = path.join(work, side.name, 'src');
  const dist = path.join(work, side.name, 'dist');
  const log = path.join(work, `${side.name}-export.log`);
  await mkdir(project, { recursive: true });
  if (side.commit) {
    const archive = path.join(work, `${side.name}.tar`);
    await run('git', ['archive', '--format=tar', `--output=${archive}`, side.commit], root);
    await run('tar', ['-xf', archive, '-C', project], root);
  } else {
    await copyWorkingTree(project);
  }
  // The dependencies are the same on both sides: the commit's lock file is not installed.
  await symlink(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  try {
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], project, log);
  } catch (error) {
    const tail = (await readFile(log, 'utf8').catch(() => '')).split('\n').slice(-30).join('\n');
    throw new Error(`The web export of ${describe(side)} failed:\n${tail}`, { cause: error });
  }
  return dist;
}

export function describe(side: Side): string {
  return side.commit ? `${side.asked} (${side.commit.slice(0, 10)})` : 'the working tree';
}
