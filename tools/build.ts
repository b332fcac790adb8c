// The one build of the app: the service worker's lists of backend paths written from the one list, `ng build` with
// the start-up code merged into few files, then the compile hint on the start-up file. The package scripts and the bench all build through here, so every build is made alike.
// Usage: tsx tools/build.ts <configuration> [<output folder>] [more ng build options…]
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeBackendPathFiles } from './backend-paths';
import { addCompileHint } from './compile-hint';

export interface BuildOptions {
  /** A project of angular.json other than the app. */
  project?: string;
  configuration?: string;
  /** Folder of the build; its pages then land in its "browser" folder. The angular.json one when left out. */
  outputPath?: string;
  /** More `ng build` options. */
  extra?: string[];
  /** The hint on the start-up file (see compile-hint.ts); on by default. */
  compileHint?: boolean;
  quiet?: boolean;
}

const root = fileURLToPath(new URL('../', import.meta.url));

/** Builds as described above; gives the folder of the built pages. */
export async function buildApp({
  project,
  configuration,
  outputPath,
  extra = [],
  compileHint = true,
  quiet = false,
}: BuildOptions): Promise<string> {
  const written = await writeBackendPathFiles();
  if (written.length > 0) console.log(`Backend paths written to ${written.join(', ')}`);
  const args = ['ng', 'build', ...(project ? [project] : [])];
  if (configuration) args.push('--configuration', configuration);
  if (outputPath) args.push('--output-path', outputPath);
  execFileSync('npx', [...args, ...extra], {
    cwd: root,
    stdio: quiet ? 'ignore' : 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  const pages = outputPath ? join(outputPath, 'browser') : join(root, 'www');
  if (compileHint) {
    const marked = addCompileHint(pages);
    if (!quiet) console.log(`Compile hint: ${marked.join(', ') || 'nothing to mark'} in ${pages}`);
  }
  return pages;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [configuration, outputPath, ...extra] = process.argv.slice(2);
  if (!configuration) {
    console.error('Usage: tsx tools/build.ts <configuration> [<output folder>] [more ng build options…]');
    process.exit(2);
  }
  buildApp({ configuration, outputPath: outputPath || undefined, extra }).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
