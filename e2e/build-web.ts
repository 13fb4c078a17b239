// `node --import tsx e2e/build-web.ts`: builds the journeys' web export and the release build now,
// side by side, unless they are up to date, so that journeys started in parallel afterwards all
// serve these builds and none waits for one (`build-web.ts test` or `release` builds one alone).
import { spawn } from 'node:child_process';

import { ensureWebBuild, type WebBuild } from './harness';

const BUILDS: WebBuild[] = ['test', 'release'];
const asked = process.argv[2];

if (asked === 'test' || asked === 'release') {
  ensureWebBuild(asked);
} else if (asked !== undefined) {
  console.error(`Unknown build "${asked}"; builds: ${BUILDS.join(', ')}.`);
  process.exit(2);
} else {
  const runs = BUILDS.map(
    (build) =>
      new Promise<number>((resolve) => {
        const child = spawn(process.execPath, ['--import', 'tsx', __filename, build], {
          stdio: 'inherit',
        });
        child.on('exit', (code) => resolve(code ?? 1));
      }),
  );
  void Promise.all(runs).then((codes) => {
    process.exitCode = codes.every((c) => c === 0) ? 0 : 1;
  });
}
