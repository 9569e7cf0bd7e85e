import { resetOverlays } from '../src/ui/overlay/store';

// A toast's timer outlives the test that showed it; clear it so the worker can exit.
afterEach(() => resetOverlays());
