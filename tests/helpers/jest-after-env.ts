// Runs in every Jest test file, once the test framework is set up.
import { configure } from '@testing-library/react-native';

import { ASYNC_WAIT_MS } from './wait-until';

// `findBy…` and `waitFor` give up after 1 s of real time by default (of fake time under fake
// timers): the shared limit instead.
configure({ asyncUtilTimeout: ASYNC_WAIT_MS });
