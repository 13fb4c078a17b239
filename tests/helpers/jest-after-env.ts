// Runs in every Jest test file, once the test framework is set up.
import { configure } from '@testing-library/react-native';

// `findBy…` and `waitFor` give up after 1 s of real time by default (of fake time under fake
// timers), less than a first render takes on a busy machine. They still end well before the test.
configure({ asyncUtilTimeout: 20_000 });
