import { execFileSync } from 'child_process';
import path from 'path';

/**
 * Kick-off times in a zone other than UTC. Jest fixes the zone of its workers at start-up, so the
 * texts are made in a child Node with TZ set.
 */
function kickoffTextsInLondon(instants: string[]): string[] {
  const script = `
    const { kickoffText } = require('./src/pages/live/matchRowText.ts');
    const instants = ${JSON.stringify(instants)};
    process.stdout.write(JSON.stringify(instants.map((i) => kickoffText(Date.parse(i) / 1000))));
  `;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: path.resolve(__dirname, '../../..'),
    env: { ...process.env, TZ: 'Europe/London' },
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

test('kick-off shows local wall-clock time, in summer and in winter', () => {
  expect(
    kickoffTextsInLondon(['2024-06-01T18:30:00Z', '2024-12-01T18:30:00Z', '2024-03-31T23:05:00Z']),
  ).toEqual(['19:30', '18:30', '00:05']);
});
