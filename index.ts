import { registerRootComponent } from 'expo';

import { startToday } from './src/shell/startToday';

// The day's request goes out first; the app's pages are loaded (required) after it.
startToday();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { main } = require('./src/shell/main') as typeof import('./src/shell/main');

registerRootComponent(main());
