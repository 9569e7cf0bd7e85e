/**
 * The fixed part of the world: areas, countries, competitions and clubs. It is built once from
 * the seed and the wanted number of matches a day; lower divisions are added until the weekly
 * fixture load reaches that number, so a bigger world has more leagues, not busier ones.
 */
import { type Calendar, Weekday, mod } from './calendar';
import { type FlavourName, clubName, divisionName, flavours, initialsOf } from './names';
import { Purpose, rngFor } from './prng';

export interface Area {
  id: number;
  name: string;
}

/**
 * Ids start at 101 in the order of the plans. The code below also uses a country's position in the
 * list to find its two flights, so that order has to stay the same throughout.
 */
export interface Country {
  id: number;
  name: string;
  areaId: number;
  flavour: FlavourName;
  /** UTC offset of its kick-off times, in minutes. */
  tz: number;
  flag: string[];
  flagLayout: 'h' | 'v';
}

/**
 * A club is created by its league and belongs to that one league; cups and the friendly pool refer
 * to it by id.
 */
export interface Team {
  id: number;
  name: string;
  initials: string;
  countryId: number;
  leagueId: number;
  /**
   * Strength between 0.45 and 1.7, kept to three decimals. It also decides who enters the
   * champions and domestic cups.
   */
  rating: number;
  colors: [string, string];
  brokenLogo: boolean;
}

/**
 * A band of table positions, counted from 1 with both ends included.
 */
export interface Zone {
  from: number;
  to: number;
  type: string;
  name: string;
  color: string;
  /**
   * Numbers a league's bands from the top of the table down, starting at 1.
   */
  weight: number;
}

export type SlotProfile = 'top' | 'second' | 'lower' | 'cup' | 'regional' | 'friendly';

/**
 * One shape for all kinds. Members that do not apply hold an empty list or 0, so a reader must
 * look at `kind` before relying on `weeks`, `zones` or `groupCount`.
 */
export interface Competition {
  id: number;
  name: string;
  kind: 'league' | 'cup' | 'groups' | 'friendly';
  areaId: number;
  /**
   * Null for the champions cups and the friendlies, which belong to no single country.
   */
  countryId: number | null;
  /**
   * 1 and 2 for the two upper flights, 3 and up for lower leagues, 0 for whatever is not a league.
   */
  tier: number;
  /** League members, or a cup's entrants. */
  teamIds: number[];
  calendar: Calendar;
  /** League rounds in a season; for cups the number of knockout rounds. */
  rounds: number;
  /** Weekday of the base day of each round. */
  weekday: number;
  /** Cup rounds: weeks after the season start, and days after the weekday. */
  weeks: number[];
  tz: number;
  slots: SlotProfile;
  zones: Zone[];
  popular: boolean;
  /** Groups of a group-stage cup. */
  groupCount: number;
}

/**
 * The maps and filtered lists hold the same objects as the main arrays, so a change to a
 * competition or country is seen through each of them.
 */
export interface Catalog {
  seed: number;
  areas: Area[];
  countries: Country[];
  competitions: Competition[];
  teams: Map<number, Team>;
  competitionById: Map<number, Competition>;
  countryById: Map<number, Country>;
  /** Leagues by the weekday of their base day. */
  leaguesByWeekday: Competition[][];
  cups: Competition[];
  friendlies: Competition;
  /** Clubs that may be drawn for friendlies. */
  friendlyPool: number[];
}

/**
 * `top` and `second` are the numbers of clubs in the two upper flights. They need to be even,
 * because a league's load and rounds are worked out from full pairings.
 */
interface CountryPlan {
  name: string;
  area: number;
  flavour: FlavourName;
  tz: number;
  top: number;
  second: number;
  flag: string[];
  layout: 'h' | 'v';
}

/**
 * `month` and `date` set when an area's annual seasons may begin; the first matching weekday on or
 * after that date is the start. Areas 1 and 7 have no countries of their own.
 */
const areaPlans: { id: number; name: string; month: number; date: number }[] = [
  { id: 1, name: 'Popular', month: 8, date: 7 },
  { id: 2, name: 'Europe', month: 8, date: 7 },
  { id: 3, name: 'Americas', month: 2, date: 6 },
  { id: 4, name: 'Asia', month: 2, date: 13 },
  { id: 5, name: 'Africa', month: 9, date: 4 },
  { id: 6, name: 'Oceania', month: 10, date: 16 },
  { id: 7, name: 'International', month: 1, date: 1 },
];

/**
 * Order matters: it gives the country, league and club ids, the weekdays of second flights and
 * regional cups, and the league with the showcase crest. A country put in the middle renumbers
 * those after it.
 */
const countryPlans: CountryPlan[] = [
  {
    name: 'Brenmark',
    area: 2,
    flavour: 'anglo',
    tz: 0,
    top: 20,
    second: 24,
    flag: ['#C8102E', '#FFFFFF', '#012169'],
    layout: 'h',
  },
  {
    name: 'Valdoria',
    area: 2,
    flavour: 'romance',
    tz: 60,
    top: 20,
    second: 20,
    flag: ['#009246', '#FFFFFF', '#7A263A'],
    layout: 'v',
  },
  {
    name: 'Castalia',
    area: 2,
    flavour: 'iberian',
    tz: 60,
    top: 20,
    second: 22,
    flag: ['#AA151B', '#F1BF00', '#AA151B'],
    layout: 'h',
  },
  {
    name: 'Merania',
    area: 2,
    flavour: 'germanic',
    tz: 60,
    top: 18,
    second: 18,
    flag: ['#000000', '#DD0000', '#FFCE00'],
    layout: 'h',
  },
  {
    name: 'Nordhavn',
    area: 2,
    flavour: 'nordic',
    tz: 60,
    top: 16,
    second: 16,
    flag: ['#00205B', '#FFFFFF', '#BA0C2F'],
    layout: 'v',
  },
  {
    name: 'Ostrel',
    area: 2,
    flavour: 'slavic',
    tz: 120,
    top: 16,
    second: 18,
    flag: ['#FFFFFF', '#0C4076', '#C6363C'],
    layout: 'h',
  },
  {
    name: 'Costa Verde',
    area: 3,
    flavour: 'luso',
    tz: -180,
    top: 20,
    second: 20,
    flag: ['#009C3B', '#FFDF00', '#002776'],
    layout: 'v',
  },
  {
    name: 'Pampera',
    area: 3,
    flavour: 'iberian',
    tz: -180,
    top: 18,
    second: 18,
    flag: ['#74ACDF', '#FFFFFF', '#74ACDF'],
    layout: 'h',
  },
  {
    name: 'Sierra Alta',
    area: 3,
    flavour: 'iberian',
    tz: -300,
    top: 16,
    second: 16,
    flag: ['#FCD116', '#003893', '#CE1126'],
    layout: 'h',
  },
  {
    name: 'Norland',
    area: 3,
    flavour: 'anglo',
    tz: -300,
    top: 16,
    second: 16,
    flag: ['#B22234', '#FFFFFF', '#3C3B6E'],
    layout: 'v',
  },
  {
    name: 'Kaiyu',
    area: 4,
    flavour: 'japanese',
    tz: 540,
    top: 18,
    second: 18,
    flag: ['#FFFFFF', '#BC002D', '#FFFFFF'],
    layout: 'h',
  },
  {
    name: 'Daerim',
    area: 4,
    flavour: 'korean',
    tz: 540,
    top: 16,
    second: 16,
    flag: ['#FFFFFF', '#003478', '#C60C30'],
    layout: 'v',
  },
  {
    name: 'Zhenlan',
    area: 4,
    flavour: 'chinese',
    tz: 480,
    top: 16,
    second: 16,
    flag: ['#DE2910', '#FFDE00', '#DE2910'],
    layout: 'h',
  },
  {
    name: 'Suvarna',
    area: 4,
    flavour: 'thai',
    tz: 420,
    top: 16,
    second: 16,
    flag: ['#A51931', '#F4F5F8', '#2D2A4A'],
    layout: 'h',
  },
  {
    name: 'Qadira',
    area: 4,
    flavour: 'arabic',
    tz: 180,
    top: 14,
    second: 14,
    flag: ['#006C35', '#FFFFFF', '#006C35'],
    layout: 'v',
  },
  {
    name: 'Kwenda',
    area: 5,
    flavour: 'african',
    tz: 180,
    top: 16,
    second: 16,
    flag: ['#006600', '#000000', '#BB0000'],
    layout: 'h',
  },
  {
    name: 'Tamassa',
    area: 5,
    flavour: 'african',
    tz: 60,
    top: 16,
    second: 16,
    flag: ['#008751', '#FFFFFF', '#008751'],
    layout: 'v',
  },
  {
    name: 'Zambora',
    area: 5,
    flavour: 'african',
    tz: 0,
    top: 16,
    second: 16,
    flag: ['#CE1126', '#FCD116', '#006B3F'],
    layout: 'h',
  },
  {
    name: 'Coral Coast',
    area: 6,
    flavour: 'anglo',
    tz: 600,
    top: 12,
    second: 12,
    flag: ['#00843D', '#FFCD00', '#00843D'],
    layout: 'h',
  },
  {
    name: 'Taranui',
    area: 6,
    flavour: 'pacific',
    tz: 780,
    top: 10,
    second: 10,
    flag: ['#000000', '#FFFFFF', '#CC142B'],
    layout: 'v',
  },
];

/** How many clubs each country's top flight sends to its area's champions cup. */
const continentalPlaces: Record<number, { size: number; groups: number }> = {
  2: { size: 32, groups: 8 },
  3: { size: 16, groups: 4 },
  4: { size: 16, groups: 4 },
  5: { size: 16, groups: 4 },
  6: { size: 8, groups: 2 },
};

const clubColors = [
  '#C8102E',
  '#0033A0',
  '#FFD100',
  '#006747',
  '#111111',
  '#FFFFFF',
  '#6CACE4',
  '#7A263A',
  '#F47A20',
  '#5B2C83',
  '#00A3E0',
  '#A6192E',
  '#1B365D',
  '#E4002B',
  '#009A44',
  '#FDB913',
];

/** Domestic cup rounds (weeks after the league's start) miss the continental matchdays. */
const domesticCupWeeks = [2, 11, 19, 28, 37];
/** Continental weeks: six group matchdays, then the knockout rounds. */
const continentalWeeks = [5, 7, 9, 12, 14, 16, 22, 26, 30, 34];

/**
 * Turns a league's size into table bands. A European top flight of 20 gets 1-4, 5-6, 18 and 19-20;
 * one of 16 elsewhere gets 1-2, 3-4 and 15-16. The positions between stay without a zone, and a
 * very small league would make the bands overlap.
 */
function zonesFor(tier: number, size: number, areaName: string, isTop: boolean): Zone[] {
  if (tier === 1) {
    const europe = areaName === 'Europe';
    const champions = europe ? 4 : 2;
    const zones: Zone[] = [
      {
        from: 1,
        to: champions,
        type: 'champions',
        name: `${areaName} Champions Cup`,
        color: '#0066FF',
        weight: 1,
      },
      {
        from: champions + 1,
        to: champions + 2,
        type: 'continental',
        name: `${areaName} Champions Cup qualifying`,
        color: '#30D095',
        weight: 2,
      },
    ];
    if (europe) {
      // One place just above the two relegated clubs, so this band and the next must move
      // together.
      zones.push({
        from: size - 2,
        to: size - 2,
        type: 'relegation-playoff',
        name: 'Relegation play-off',
        color: '#FFAA00',
        weight: 3,
      });
    }
    zones.push({
      from: size - 1,
      to: size,
      type: 'relegation',
      name: 'Relegation',
      color: '#FF4746',
      weight: 4,
    });
    return zones;
  }
  // In tier 2 places 1-2 go up and 3-6 play off; further down it is place 1 and places 2-3.
  const zones: Zone[] = [
    {
      from: 1,
      to: tier === 2 ? 2 : 1,
      type: 'promotion',
      name: 'Promotion',
      color: '#0066FF',
      weight: 1,
    },
    {
      from: tier === 2 ? 3 : 2,
      to: tier === 2 ? 6 : 3,
      type: 'promotion-playoff',
      name: 'Promotion play-off',
      color: '#3988FF',
      weight: 2,
    },
  ];
  if (!isTop)
    zones.push({
      from: size - (tier === 2 ? 2 : 1),
      to: size,
      type: 'relegation',
      name: 'Relegation',
      color: '#FF4746',
      weight: 3,
    });
  return zones;
}

/** Approximate fixtures a week of a league, for balancing the days. */
function weeklyLoad(comp: Competition): number {
  // Two clubs share a match, so 20 clubs give 10 a round. Over an annual season of 38 rounds in 46
  // weeks that is about 8.3 a week; a rolling league plays a round each week and needs no scaling.
  const perRound = comp.teamIds.length / 2;
  if (comp.calendar.type === 'annual') return (perRound * comp.rounds) / comp.calendar.activeWeeks;
  return perRound;
}

/**
 * Builds in a fixed order, since ids are handed out as it goes and later steps read earlier ones:
 * top flights feed the champions cups, both upper flights feed the domestic cups, their load
 * decides how many lower leagues follow, and the regional cups draw on the lower leagues.
 */
export function buildCatalog(seed: number, matchesPerDay: number): Catalog {
  // This sequence is drawn from just for the lower leagues' sizes and anchors. Clubs and regional
  // cups use sequences keyed by their own id, so their draws do not shift when this one is used
  // more or less.
  const rng = rngFor(seed, Purpose.catalog);
  const areas: Area[] = areaPlans.map(({ id, name }) => ({ id, name }));
  const areaName = (id: number): string => areaPlans.find((a) => a.id === id)?.name ?? '';
  const countries: Country[] = countryPlans.map((plan, i) => ({
    id: 101 + i,
    name: plan.name,
    areaId: plan.area,
    flavour: plan.flavour,
    tz: plan.tz,
    flag: plan.flag,
    flagLayout: plan.layout,
  }));
  const teams = new Map<number, Team>();
  const competitions: Competition[] = [];
  // One set for each country, shared by all its leagues, so clubName is told about names from
  // other tiers as well.
  const namesByCountry = new Map<number, Set<string>>();
  let nextTeamId = 1001;
  let nextCompId = 1;

  // Creates `count` clubs, stores them in `teams` and returns their ids in order of creation.
  // Numbers run on across leagues: a first league of 20 takes 1001 to 1020 and the next starts at
  // 1021.
  const makeTeams = (country: Country, leagueId: number, count: number, tier: number): number[] => {
    let taken = namesByCountry.get(country.id);
    if (taken === undefined) {
      taken = new Set();
      namesByCountry.set(country.id, taken);
    }
    const ids: number[] = [];
    for (let i = 0; i < count; i++) {
      const id = nextTeamId++;
      const r = rngFor(seed, Purpose.teamName, id);
      const name = clubName(r, flavours[country.flavour], taken);
      // The average strength falls with each tier: 1.0, 0.8, then 0.69 for tier 3 and 0.66 for
      // tier 4. From tier 8 on, where the formula gives 0.54, the floor of 0.55 applies.
      const base = tier === 1 ? 1.0 : tier === 2 ? 0.8 : Math.max(0.55, 0.78 - 0.03 * tier);
      const spread = tier === 1 ? 0.22 : 0.14;
      // The clamp keeps rare extreme draws in range: in a top flight a draw of 4 would give 1.88
      // and is cut to 1.7.
      const rating = Math.min(1.7, Math.max(0.45, base + r.normal() * spread));
      const first = r.pick(clubColors);
      let second = r.pick(clubColors);
      // The same colour drawn twice would leave a one-coloured club, so the second becomes white,
      // or near-black when the first is white.
      if (second === first) second = first === '#FFFFFF' ? '#111111' : '#FFFFFF';
      teams.set(id, {
        id,
        name,
        initials: initialsOf(name),
        countryId: country.id,
        leagueId,
        rating: Math.round(rating * 1000) / 1000,
        colors: [first, second],
        brokenLogo: rngFor(seed, Purpose.logo, id).chance(0.035),
      });
      ids.push(id);
    }
    return ids;
  };

  // An area without a plan falls back to Europe's dates. The 46 weeks are also the limit on
  // rounds: 24 clubs need 46, one a week, and a larger league would get two rounds on one base
  // day. With 38 rounds some weeks stay free: round 4 falls in week 4 and round 5 in week 6.
  const areaCalendar = (areaId: number, weekday: number): Calendar => {
    const plan = areaPlans.find((a) => a.id === areaId) ?? areaPlans[1];
    return {
      type: 'annual',
      month: plan?.month ?? 8,
      date: plan?.date ?? 7,
      weekday,
      activeWeeks: 46,
    };
  };

  // Creates a league with its clubs and zones and adds it to `competitions`. A null calendar means
  // the area's annual one. The returned object is the stored one, so a caller can still set
  // members on it.
  const addLeague = (
    country: Country,
    tier: number,
    size: number,
    calendar: Calendar | null,
    weekday: number,
    slots: SlotProfile,
  ): Competition => {
    const id = nextCompId++;
    const flavour = flavours[country.flavour];
    const comp: Competition = {
      id,
      name: `${country.name} ${divisionName(flavour, tier)}`,
      kind: 'league',
      areaId: country.areaId,
      countryId: country.id,
      tier,
      teamIds: [],
      calendar: calendar ?? areaCalendar(country.areaId, weekday),
      rounds: 2 * (size - 1),
      weekday,
      weeks: [],
      tz: country.tz,
      slots,
      zones: [],
      popular: false,
      groupCount: 0,
    };
    // Filled in afterwards because each club records the league's id.
    comp.teamIds = makeTeams(country, id, size, tier);
    comp.zones = zonesFor(tier, size, areaName(country.areaId), tier === 1);
    competitions.push(comp);
    return comp;
  };

  // Top flights play their rounds from Friday to Monday.
  const topFlights = countries.map((country, i) =>
    addLeague(country, 1, countryPlans[i]?.top ?? 16, null, Weekday.fri, 'top'),
  );
  // Matches on the start of the league's name, which is the country's name, so renaming a country
  // in the plans means changing it here too.
  for (const name of ['Brenmark', 'Valdoria', 'Castalia', 'Merania', 'Costa Verde', 'Kaiyu']) {
    const comp = topFlights.find((c) => c.name.startsWith(name));
    if (comp) comp.popular = true;
  }
  // A broken crest in the most popular league, so the placeholder is easy to find.
  const showcase = topFlights[0]?.teamIds[5];
  // Index 5 is the sixth club of the first league, id 1006. The flag is set on the stored club and
  // overrides whatever was drawn for it.
  const showcaseTeam = showcase === undefined ? undefined : teams.get(showcase);
  if (showcaseTeam) showcaseTeam.brokenLogo = true;

  // Champions cups: the strongest clubs of each area, a group stage, then knockouts.
  for (const area of areas) {
    const places = continentalPlaces[area.id];
    // Areas 1 and 7 have no entry and therefore no champions cup.
    if (!places) continue;
    const flights = topFlights.filter((c) => c.areaId === area.id);
    // Sorts copies, strongest first, so the leagues keep their own club order.
    const ranked = flights.map((c) =>
      [...c.teamIds].sort((a, b) => (teams.get(b)?.rating ?? 0) - (teams.get(a)?.rating ?? 0)),
    );
    const entrants: number[] = [];
    // Each pass takes the next best club of every flight until the cup is full. Europe's six
    // flights fill 30 of 32 places in five passes, and the last two go to the first two countries.
    // The area's top flights must hold at least `size` clubs together, or the loop would not end.
    for (let pass = 0; entrants.length < places.size; pass++) {
      for (const list of ranked) {
        const id = list[pass];
        if (id !== undefined && entrants.length < places.size) entrants.push(id);
      }
    }
    // The bracket has two places for each group: 8 groups make 16 clubs and 4 rounds, 2 groups
    // make 4 clubs and 2 rounds. The number of groups must be a power of two to give whole rounds.
    const knockoutRounds = Math.log2((places.groups * 2) | 0);
    // `rounds` counts the knockout part alone, while `weeks` also holds the six group matchdays:
    // ten entries for Europe, eight for Oceania.
    competitions.push({
      id: nextCompId++,
      name: `${area.name} Champions Cup`,
      kind: 'groups',
      areaId: area.id,
      countryId: null,
      tier: 0,
      teamIds: entrants,
      calendar: areaCalendar(area.id, Weekday.tue),
      rounds: knockoutRounds,
      weekday: Weekday.tue,
      weeks: continentalWeeks.slice(0, 6 + knockoutRounds),
      tz: flights[0]?.tz ?? 0,
      slots: 'cup',
      zones: [],
      popular: area.id === 2 || area.id === 3,
      groupCount: places.groups,
    });
  }

  // Filled in country order, like `topFlights`, so one index finds both flights of a country.
  const secondFlights: Competition[] = [];
  // Repeats after six countries: the first and the seventh both play on Saturday.
  const secondDays = [Weekday.sat, Weekday.sun, Weekday.sat, Weekday.fri, Weekday.sun, Weekday.mon];
  countries.forEach((country, i) => {
    const size = countryPlans[i]?.second ?? 16;
    secondFlights.push(
      addLeague(country, 2, size, null, secondDays[i % secondDays.length] ?? Weekday.sat, 'second'),
    );
  });

  // Domestic cups: the top flight and the best of the second, knocked out on Tuesdays.
  countries.forEach((country, i) => {
    const top = topFlights[i];
    const second = secondFlights[i];
    if (!top || !second) return;
    // The top flight comes first and unsorted, so cutting the list to size drops second-flight
    // clubs, weakest first. With 20 and 24 clubs and 32 places, the best 12 of the second get in.
    const pool = [
      ...top.teamIds,
      ...[...second.teamIds].sort(
        (a, b) => (teams.get(b)?.rating ?? 0) - (teams.get(a)?.rating ?? 0),
      ),
    ];
    // A knockout needs a power of two. A pool of 40 gives 32 clubs and 5 rounds; one of 28 gives
    // 16 clubs and 4 rounds, and then the first cup week is skipped.
    const size = pool.length >= 32 ? 32 : 16;
    competitions.push({
      id: nextCompId++,
      name: `${country.name} ${flavours[country.flavour].cup}`,
      kind: 'cup',
      areaId: country.areaId,
      countryId: country.id,
      tier: 0,
      teamIds: pool.slice(0, size),
      calendar: top.calendar,
      rounds: Math.log2(size),
      weekday: Weekday.tue,
      weeks: domesticCupWeeks.slice(5 - Math.log2(size)),
      tz: country.tz,
      slots: 'cup',
      zones: [],
      popular: false,
      groupCount: 0,
    });
  });

  // Has no members or rounds of its own; its clubs come from `friendlyPool`. It is numbered before
  // the lower leagues, so its id does not depend on the wanted number of matches.
  const friendlies: Competition = {
    id: nextCompId++,
    name: 'Club Friendlies',
    kind: 'friendly',
    areaId: 7,
    countryId: null,
    tier: 0,
    teamIds: [],
    calendar: { type: 'annual', month: 1, date: 1, weekday: Weekday.thu, activeWeeks: 52 },
    rounds: 0,
    weekday: -1,
    weeks: [],
    tz: 0,
    slots: 'friendly',
    zones: [],
    popular: false,
    groupCount: 0,
  };
  competitions.push(friendlies);

  // Daily load by local weekday, to place the lower divisions on the quieter days.
  const load = [0, 0, 0, 0, 0, 0, 0];
  // Cups and friendlies are left out of the count, so the matches they add come on top of the
  // wanted number.
  for (const comp of competitions) {
    if (comp.kind !== 'league') continue;
    const weekly = weeklyLoad(comp);
    // A top flight's round is spread over four days with shares that add up to 1; other leagues
    // put their whole load on their base day. About 8.3 matches a week put some 4.1 on Saturday.
    if (comp.slots === 'top') {
      load[Weekday.fri] = (load[Weekday.fri] ?? 0) + weekly * 0.1;
      load[Weekday.sat] = (load[Weekday.sat] ?? 0) + weekly * 0.5;
      load[Weekday.sun] = (load[Weekday.sun] ?? 0) + weekly * 0.3;
      load[Weekday.mon] = (load[Weekday.mon] ?? 0) + weekly * 0.1;
    } else {
      load[comp.weekday] = (load[comp.weekday] ?? 0) + weekly;
    }
  }
  // The target is for a whole week: 1,500 a day means 10,500. A negative number counts as 0 and
  // adds no lower leagues.
  const wanted = Math.max(0, matchesPerDay) * 7;
  const total = (): number => load.reduce((a, b) => a + b, 0);
  const tierOf = new Map<number, number>(countries.map((c) => [c.id, 2]));
  // Goes round the countries, one league at a time, and stops when fewer than four matches a week
  // are missing. A league adds 6 to 10, so the target is passed by 6 at most.
  for (let i = 0; total() + 4 <= wanted; i++) {
    const country = countries[i % countries.length];
    if (!country) break;
    // Both upper flights exist already, so a country's first league here is tier 3 and the next
    // one, a full turn later, tier 4.
    const tier = (tierOf.get(country.id) ?? 2) + 1;
    tierOf.set(country.id, tier);
    let day = 0;
    // Picks the day with the least load; on a tie the lower index wins, so Sunday comes first. The
    // load is raised after each league, which moves later ones elsewhere.
    for (let d = 1; d < 7; d++) if ((load[d] ?? 0) < (load[day] ?? 0)) day = d;
    const teamsInLeague = rng.pick([12, 14, 16, 18, 20]);
    const rounds = 2 * (teamsInLeague - 1);
    // Day 0 is a Thursday, so the last term steps back to the wanted weekday: for Tuesday (2) it
    // subtracts 2, and day -2 is a Tuesday. The first term moves back by whole weeks, so leagues
    // are at different points of their season at the same time.
    const anchor = -rng.int(rounds) * 7 - mod(4 - day, 7);
    addLeague(country, tier, teamsInLeague, { type: 'rolling', anchor }, day, 'lower');
    // A rolling league plays each week, so half its clubs is its weekly number of matches, the
    // same figure weeklyLoad would give.
    load[day] = (load[day] ?? 0) + teamsInLeague / 2;
  }

  // Regional cups: every club below the top flight, a knockout round every week in midweek,
  // one edition after another. They keep knockout football (extra time, penalties) on the
  // calendar all year round. A third of them play at weekends, on the day the country's second
  // flight does not.
  countries.forEach((country, i) => {
    const second = secondFlights[i]?.weekday;
    const weekend = second === Weekday.sat ? Weekday.sun : Weekday.sat;
    // By position: the first country plays at the weekend, the second on Thursday, the third on
    // Wednesday, the fourth at the weekend again.
    const weekday = i % 3 === 0 ? weekend : i % 2 === 0 ? Weekday.wed : Weekday.thu;
    // Leaves out leagues with the cup's own weekday, so no club has a league and a cup match on
    // the same base day. It reads `competitions`, so the lower leagues must have been added by
    // now.
    const pool = competitions
      .filter(
        (c) =>
          c.kind === 'league' && c.countryId === country.id && c.tier >= 2 && c.weekday !== weekday,
      )
      .flatMap((c) => c.teamIds);
    // A small world may have too few clubs left for four rounds; such a country gets no regional
    // cup and uses up no id.
    if (pool.length < 16) return;
    const size = pool.length >= 32 ? 32 : 16;
    const rounds = Math.log2(size);
    // The draw has its own sequence for each country, so one country's pool does not affect
    // another's entrants.
    const entrants = rngFor(seed, Purpose.catalog, country.id)
      .shuffle([...pool])
      .slice(0, size);
    // The weeks run 0, 1, 2 and so on, and the calendar starts the next edition right after the
    // last round. The anchor goes back by the country's position, so cups of equal length are not
    // all in the same round: with 5 rounds, position 7 starts two weeks earlier than position 5.
    competitions.push({
      id: nextCompId++,
      name: `${country.name} Regional Cup`,
      kind: 'cup',
      areaId: country.areaId,
      countryId: country.id,
      tier: 0,
      teamIds: entrants,
      calendar: { type: 'rolling', anchor: -7 * (i % rounds) - mod(4 - weekday, 7) },
      rounds,
      weekday,
      weeks: Array.from({ length: rounds }, (_, w) => w),
      tz: country.tz,
      slots: 'regional',
      zones: [],
      popular: false,
      groupCount: 0,
    });
  });

  const leaguesByWeekday: Competition[][] = [[], [], [], [], [], [], []];
  for (const comp of competitions) {
    // Top flights are listed under Friday alone, although their matches spread to Monday; a lookup
    // for one of the later days has to go back to the Friday list.
    if (comp.kind === 'league') leaguesByWeekday[comp.weekday]?.push(comp);
  }
  // Just the two upper tiers, so the pool stays the same however many lower leagues were added.
  const friendlyPool = [...topFlights, ...secondFlights].flatMap((c) => c.teamIds);
  return {
    seed,
    areas,
    countries,
    competitions,
    teams,
    competitionById: new Map(competitions.map((c) => [c.id, c])),
    countryById: new Map(countries.map((c) => [c.id, c])),
    leaguesByWeekday,
    cups: competitions.filter((c) => c.kind === 'cup' || c.kind === 'groups'),
    friendlies,
    friendlyPool,
  };
}
