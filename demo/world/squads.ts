/** Each club's squad, drawn once from the club's own stream. */
import { flavours, playerName, type FlavourName } from './names';
import { Purpose, rngFor } from './prng';

export type Position = 'G' | 'D' | 'M' | 'F';

export interface Player {
  id: number;
  name: string;
  pos: Position;
}

const squadShape: Position[] = [
  'G',
  'G',
  'D',
  'D',
  'D',
  'D',
  'D',
  'D',
  'D',
  'M',
  'M',
  'M',
  'M',
  'M',
  'M',
  'M',
  'M',
  'F',
  'F',
  'F',
  'F',
  'F',
];

export function buildSquad(seed: number, teamId: number, flavour: FlavourName): Player[] {
  const rng = rngFor(seed, Purpose.squad, teamId);
  const taken = new Set<string>();
  return squadShape.map((pos, i) => {
    let name = playerName(rng, flavours[flavour]);
    // A name already in the squad is redrawn up to ten times; after that the repeat stays, so tell
    // players apart by id, not by name.
    for (let tries = 0; taken.has(name) && tries < 10; tries++)
      name = playerName(rng, flavours[flavour]);
    taken.add(name);
    // Club 7 gets ids 701 to 722; a squad of over 100 would run into the next club's ids.
    return { id: teamId * 100 + i + 1, name, pos };
  });
}
