/*
 * Runs the same addresses through each reader in a table and expects one rule from them all: an
 * https address is kept and the other forms become null. Each reader wraps the address in a small
 * reply, parses it and returns the image fields it finds, so covering a new image field takes one
 * more table entry.
 */
import * as v from 'valibot';

import { meetingsReplySchema } from './h2h';
import { leagueListDataSchema, leagueStatisticsDataSchema, scoreTabsDataSchema } from './leagues';
import { matchSchema } from './match';
import { EMPTY_TABLE, applyRankReply, rankReplySchema } from './standings';

/** Every reader of an image address: the reply holding `address`, and the addresses it read. */
const readers: [string, (address: string) => unknown[]][] = [
  [
    'match crests',
    (address) => {
      const m = v.parse(matchSchema, { home_logo: address, away_logo: address });
      return [m.homeLogo, m.awayLogo];
    },
  ],
  [
    'head-to-head crests',
    (address) => {
      const rows = v.parse(meetingsReplySchema, {
        history_record: { matches: [{ home_logo: address, away_logo: address }] },
      });
      // A lost row yields undefined, which is not null, so a reader that drops its row fails the
      // rejected cases too.
      return [rows?.[0]?.homeLogo, rows?.[0]?.awayLogo];
    },
  ],
  [
    'standings crests',
    (address) => {
      const reply = v.parse(rankReplySchema, { rank_info: { values: [{ team_logo: address }] } });
      // The crest is read from the finished table, so the check covers both parsing and applying.
      return [applyRankReply(EMPTY_TABLE, reply, { homeId: null, awayId: null }).rows[0]?.teamLogo];
    },
  ],
  [
    'league and country logos',
    (address) => {
      const [group] = v.parse(leagueListDataSchema, {
        league_list: [{ country_logo: address, league_list: [{ league_logo: address }] }],
      });
      return [group?.countryLogo, group?.leagues[0]?.leagueLogo];
    },
  ],
  [
    'area tab icons',
    (address) => [
      v.parse(scoreTabsDataSchema, { league: { topzq: [{ icon: address }] } })[0]?.icon,
    ],
  ],
  [
    'player pictures',
    (address) => [
      v.parse(leagueStatisticsDataSchema, { statistics_info: { goals: [{ avatar: address }] } })[0]
        ?.players[0]?.avatar,
    ],
  ],
];

describe.each(readers)('%s load only from the web', (_, read) => {
  // The last address names a host but no scheme, and it is refused like the others.
  test.each([
    ['https://img.example/1.png', 'https://img.example/1.png'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg onload="alert(1)"/>', null],
    ['file:///data/data/app/secret.png', null],
    ['//img.example/1.png', null],
  ])('%j reads as %j', (address, loads) => {
    for (const value of read(address)) expect(value).toBe(loads);
  });
});
