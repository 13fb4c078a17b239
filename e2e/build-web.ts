// `node --import tsx e2e/build-web.ts`: builds the journeys' web export now, unless it is up to
// date, so that journeys started in parallel afterwards all serve that one build.
import { ensureWebBuild } from './harness';

ensureWebBuild();
