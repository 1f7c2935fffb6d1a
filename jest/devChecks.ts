// Runs before the main setup, which creates the app's store: no test's console may hold the dev
// checks' "took N ms" lines, which depend on the machine's load, not on the code.
import { setDevCheckTimingWarningsForTests } from '@/state/devChecks';

setDevCheckTimingWarningsForTests(false);
