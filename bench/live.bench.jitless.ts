// Run by live.bench.ts under `node --jitless`, closer to Hermes: reads the reply from stdin.
import { readFileSync } from 'node:fs';

import { measureParse } from './live.bench';

measureParse(readFileSync(0, 'utf8'), 'same day under --jitless');
