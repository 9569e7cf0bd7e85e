/**
 * Word stock for the invented clubs and players. Each flavour gives place names built from
 * syllables, club name patterns ("{c}" is the place) and player names, so that a country's clubs
 * sound alike without naming any real club.
 */
import type { Rng } from './prng';

/**
 * Every list must hold at least one entry, since the naming functions draw from them without
 * handling an empty one. The entries are plain text that gets joined as it stands, so spelling,
 * capitals and inner spaces reach the finished name unchanged.
 */
export interface Flavour {
  /**
   * Starts carry the capital letter, because a start and an end are joined with no separator and
   * no change of case: "Ald" and "bury" give "Aldbury".
   */
  starts: readonly string[];
  /**
   * Starts times ends caps how many places a flavour can spell. The pacific one has 10 starts and
   * 8 ends, so at most 80 places, and clubName relies on its patterns and its numbering to go
   * beyond that.
   */
  ends: readonly string[];
  /**
   * Each pattern needs "{c}" exactly once: replace with a string argument fills in only the first
   * occurrence, and a pattern without it would give the same club name for every place.
   */
  clubs: readonly string[];
  first: readonly string[];
  /**
   * A last name may itself contain a space, such as "Te Rangi" or "Al Amri", so a full player name
   * can have more than two words.
   */
  last: readonly string[];
  /** Division names from the top down; lower ones are numbered regional leagues. */
  divisions: readonly string[];
  cup: string;
}

/**
 * Commas separate entries and spaces around them are trimmed, while spaces inside an entry stay,
 * so "League One" remains one item. A stray trailing comma would add an empty string that could
 * then be drawn as a name. It is a const used while `flavours` is being built, so it has to stay
 * above that object.
 */
const w = (text: string): string[] => text.split(',').map((s) => s.trim());

/**
 * `satisfies` checks each entry against Flavour but keeps the exact keys in the type. Annotating
 * the constant as Record<string, Flavour> instead would widen the keys to string, and FlavourName
 * would then accept any text.
 */
export const flavours = {
  anglo: {
    starts: w(
      'Ald,Bram,Cal,Dray,Esk,Fal,Gar,Hol,Ives,Kel,Lan,Mar,Nor,Ock,Pel,Ren,Sel,Tam,Ul,Wyn,Hask,Brid,Cor,Dun',
    ),
    ends: w(
      'bury,combe,dale,field,ford,gate,ham,holt,ley,mere,mouth,stead,ton,wick,worth,brook,cliffe,moor',
    ),
    clubs: w(
      '{c} United,{c} Town,{c} City,{c} Rovers,{c} Athletic,{c} Wanderers,{c} Albion,{c} FC,AFC {c},{c} Harriers,{c} County,{c} Borough',
    ),
    first: w(
      'Alfie,Ben,Callum,Dylan,Ethan,Finn,George,Harvey,Isaac,Jack,Kieran,Liam,Mason,Nathan,Oscar,Reece,Sam,Toby,Will,Zach,Owen,Lewis,Ryan,Jamie',
    ),
    last: w(
      'Ashby,Bramley,Colbeck,Dunmore,Elwood,Fairley,Gresham,Holloway,Ingram,Jessop,Kettle,Lowther,Marsden,Norcott,Oakley,Pennock,Radley,Stanway,Thorley,Underhill,Varley,Whitlock,Yardley,Brackett',
    ),
    divisions: w('Premier Division,Championship,League One,League Two'),
    cup: 'Challenge Cup',
  },
  romance: {
    starts: w('Val,Mont,Cas,Ros,Bel,Fior,Lun,Ser,Tor,Vig,Alb,Cor,Mar,Pal,San,Ter,Ver,Bor'),
    ends: w('ano,ella,ento,ara,ino,osa,ola,ezia,iano,ona,etto,ago,ia'),
    clubs: w(
      '{c} Calcio,AC {c},US {c},Sporting {c},Atletico {c},{c} FC,Union {c},Virtus {c},Pro {c},Audace {c}',
    ),
    first: w(
      'Alessio,Bruno,Carlo,Dario,Enzo,Fabio,Gianni,Luca,Marco,Nico,Paolo,Renzo,Sandro,Tommaso,Vito,Matteo,Stefano,Pietro',
    ),
    last: w(
      'Albani,Bellucci,Cardone,Donati,Ferri,Galli,Lorenzi,Marchetti,Neri,Orsini,Palumbo,Rinaldi,Santoro,Testa,Valenti,Zanella,Caputo,Moretti',
    ),
    divisions: w('Prima Lega,Seconda Lega,Terza Lega,Quarta Lega'),
    cup: 'Coppa Nazionale',
  },
  iberian: {
    starts: w('Alc,Bar,Cal,Est,Gual,Lor,Mir,Nav,Or,Pin,Quin,Ros,Sal,Tol,Val,Zar,Ar,Ben'),
    ends: w('ada,edo,illa,ares,uela,ero,ega,anca,oza,ina,al,ejo'),
    clubs: w(
      'CD {c},Deportivo {c},Atlético {c},Racing {c},{c} CF,Unión {c},Club {c},Sporting {c},Independiente {c},Juventud {c}',
    ),
    first: w(
      'Álvaro,Bruno,Diego,Emilio,Fernando,Gonzalo,Hugo,Iker,Javier,Lucas,Mateo,Nicolás,Pablo,Rodrigo,Sergio,Tomás,Unai,Víctor',
    ),
    last: w(
      'Barrera,Castaño,Delgado,Fuentes,Galindo,Herrera,Iglesias,Lozano,Molina,Navarro,Ortega,Paredes,Quintero,Robles,Salcedo,Toledo,Urrutia,Vidal',
    ),
    divisions: w('Primera División,Segunda División,Tercera División,Cuarta División'),
    cup: 'Copa Nacional',
  },
  luso: {
    starts: w('Agu,Bel,Cam,Flor,Itab,Jar,Lag,Mar,Nov,Par,Rib,San,Tab,Vit,Cor,Pir'),
    ends: w('ópolis,eiro,inha,ana,ara,oso,aba,ema,ito,ense'),
    clubs: w('EC {c},{c} FC,Sport {c},Atlético {c},União {c},Esporte {c},Clube {c},Associação {c}'),
    first: w(
      'André,Bruno,Caio,Davi,Felipe,Gabriel,Heitor,Igor,João,Lucas,Mateus,Nuno,Otávio,Rafael,Thiago,Vitor',
    ),
    last: w(
      'Almeida,Barros,Campos,Duarte,Esteves,Faria,Gomes,Lacerda,Macedo,Nogueira,Pacheco,Queiroz,Rocha,Siqueira,Teixeira,Vasconcelos',
    ),
    divisions: w('Série Principal,Série Acesso,Série Regional,Série Estadual'),
    cup: 'Taça Nacional',
  },
  nordic: {
    starts: w('Ask,Bjør,Dal,Eke,Fjell,Grøn,Hav,Is,Kval,Lund,Mo,Ny,Ør,Rød,Sand,Sol,Tor,Vik'),
    ends: w('vik,holm,by,stad,berg,sund,dal,havn,fjord,rud,nes,strand'),
    clubs: w('{c} IF,{c} FK,IK {c},{c} BK,{c} SK,FK {c},{c} Fotball,{c} IL'),
    first: w(
      'Anders,Bjørn,Eirik,Fredrik,Gustav,Henrik,Jonas,Kasper,Lars,Magnus,Nils,Oskar,Rasmus,Sander,Tobias,Vidar,Emil,Jesper',
    ),
    last: w(
      'Aas,Berg,Dahl,Eide,Fjeld,Haug,Holm,Lie,Lund,Moen,Nygaard,Rud,Sand,Strand,Vik,Solberg,Tveit,Brekke',
    ),
    divisions: w('Eliteserie,Førstedivisjon,Andredivisjon,Tredjedivisjon'),
    cup: 'Cup',
  },
  germanic: {
    starts: w(
      'Alt,Bad,Eich,Falk,Gold,Hohen,Kirch,Lind,Mühl,Neu,Ober,Rosen,Stein,Tann,Wald,Weiß,Sonn',
    ),
    ends: w('bach,berg,burg,dorf,feld,hausen,heim,stadt,tal,au,brück,hagen'),
    clubs: w(
      'FC {c},SV {c},{c} SC,VfB {c},TSV {c},Eintracht {c},Union {c},SpVgg {c},1. FC {c},Viktoria {c}',
    ),
    first: w(
      'Jonas,Felix,Lukas,Maximilian,Niklas,Paul,Tim,Moritz,Jan,Leon,Florian,Tobias,Sebastian,Kai,Fabian,Julian',
    ),
    last: w(
      'Bauer,Becker,Brandt,Engel,Fischer,Hartmann,Keller,Krüger,Lang,Möller,Ritter,Scholz,Vogel,Wagner,Winkler,Ziegler',
    ),
    divisions: w('Oberliga,Zweite Liga,Regionalliga,Landesliga'),
    cup: 'Pokal',
  },
  slavic: {
    starts: w('Bel,Bor,Dob,Gor,Kras,Lub,Mir,Nov,Ozer,Pol,Rad,Slav,Vel,Zel,Jar,Kam'),
    ends: w('ograd,ovo,ica,ino,sk,ets,ava,ov,ice,opol,na'),
    clubs: w(
      'FK {c},Dinamo {c},Lokomotiv {c},Spartak {c},Slavija {c},{c} FK,Torpedo {c},Metalist {c},Rudar {c},Sloga {c}',
    ),
    first: w(
      'Aleksandar,Bogdan,Dmitri,Filip,Goran,Ivan,Jakub,Luka,Marko,Nikola,Petar,Stefan,Tomasz,Vladimir,Zoran,Milan',
    ),
    last: w(
      'Babić,Horvat,Jovanović,Kovač,Lukić,Marković,Novak,Pavlović,Radić,Savić,Tomić,Vuković,Zorić,Kral,Petrov,Sokol',
    ),
    divisions: w('Superliga,Prva Liga,Druga Liga,Treća Liga'),
    cup: 'Kup',
  },
  japanese: {
    starts: w('Aka,Hana,Iwa,Kawa,Kita,Matsu,Naka,Oka,Saka,Taka,Yama,Shira,Mina,Tsuru'),
    ends: w('hara,mori,saki,gawa,shima,ta,zawa,moto,no,yama'),
    clubs: w('{c} FC,{c} United,FC {c},{c} SC,{c} Blaze,{c} Stars,{c} Athletic,{c} Fortis'),
    first: w(
      'Haruto,Kaito,Ren,Sota,Yuto,Riku,Takumi,Daiki,Kenta,Shun,Ryota,Hiroki,Kazuki,Naoki,Yuma',
    ),
    last: w(
      'Aoki,Fujita,Hayashi,Ikeda,Kimura,Kondo,Matsuda,Mori,Nakano,Ogawa,Sakai,Shimizu,Takeda,Ueda,Yamada,Endo',
    ),
    divisions: w('J-Premier,J-Second,J-Third,J-Regional'),
    cup: "Emperor's Shield",
  },
  korean: {
    starts: w('Cheon,Dae,Gwang,Hae,Jeon,Mun,Nam,Seo,Song,Yeon,Han,Gim'),
    ends: w('ju,san,won,cheon,pyeong,yang,gang,dong'),
    clubs: w('{c} FC,{c} United,{c} Citizen,{c} Tigers,{c} Dragons,{c} Phoenix,{c} Sparks'),
    first: w('Min-jun,Seo-jun,Ji-ho,Do-yun,Ha-jun,Jun-seo,Woo-jin,Hyun-woo,Tae-yang,Sung-min'),
    last: w('Kim,Lee,Park,Choi,Jung,Kang,Cho,Yoon,Jang,Lim,Han,Oh,Seo,Shin'),
    divisions: w('K-Premier,K-Challenge,K-Third,K-Regional'),
    cup: 'Association Cup',
  },
  chinese: {
    starts: w('Bai,Chang,Dong,Fu,Hua,Jin,Lan,Ning,Qing,Rui,Shu,Tai,Xin,Yun'),
    ends: w('an,zhou,shan,ning,jiang,yuan,he,cheng,ling,hai'),
    clubs: w('{c} FC,{c} Dragons,{c} Lions,{c} City,{c} Eagles,{c} Rising,{c} Harbour'),
    first: w('Wei,Hao,Jun,Lei,Ming,Peng,Tao,Xin,Yang,Zhi,Bo,Kai,Long,Rui'),
    last: w('Li,Wang,Zhang,Liu,Chen,Yang,Zhao,Huang,Zhou,Wu,Xu,Sun,Ma,Hu,Guo,He'),
    divisions: w('Super League,League One,League Two,Regional League'),
    cup: 'Jade Cup',
  },
  thai: {
    starts: w('Chan,Kham,Lam,Nakh,Phra,Rat,Sak,Sur,Ban,Chai,Nong,Sri,Thon'),
    ends: w('buri,thani,nakhon,pura,wat,sai,phan,rak'),
    clubs: w('{c} FC,{c} United,{c} City,{c} Warriors,{c} Rangers,{c} Tigers'),
    first: w(
      'Anan,Chai,Kittisak,Nattapong,Prasert,Somchai,Sarawut,Thanawat,Wichai,Pichit,Supachai',
    ),
    last: w('Boonmee,Chaiyaporn,Kaewsai,Phromma,Rattana,Saengchai,Srisuk,Thongdee,Wongsa,Yodsak'),
    divisions: w('Premier League,League One,League Two,Regional League'),
    cup: 'Royal Cup',
  },
  arabic: {
    starts: w('Qas,Bar,Dar,Jab,Mar,Nah,Qar,Ras,Sah,Wad,Zah,Fal'),
    ends: w('ima,iya,ah,ra,un,ad,ira,an'),
    clubs: w('Al {c},{c} Club,Al {c} SC,{c} FC,Ittihad {c},Nadi {c},Shabab {c}'),
    first: w(
      'Ahmed,Faisal,Hamad,Karim,Khalid,Majid,Nasser,Omar,Saeed,Tariq,Yousef,Zayed,Fahad,Rashid',
    ),
    last: w(
      'Al Amri,Al Harbi,Al Masri,Al Nasser,Al Qahtani,Al Shamsi,Haddad,Khoury,Mansour,Saleh,Yassin,Darwish',
    ),
    divisions: w('Pro League,First Division,Second Division,Third Division'),
    cup: 'Falcon Cup',
  },
  african: {
    starts: w('Aba,Bam,Kan,Kis,Lun,Mbo,Nya,Ola,Tam,Uku,Zam,Kwa,Ndo'),
    ends: w('ndo,ra,kasa,wezi,ngo,ba,mba,sha,lele,tema,bia'),
    clubs: w(
      '{c} FC,{c} United,{c} Stars,AS {c},{c} Warriors,{c} Sporting,{c} City,JS {c},Real {c}',
    ),
    first: w(
      'Kwame,Kofi,Tunde,Emeka,Moussa,Ibrahim,Samuel,Yaw,Chidi,Jabari,Kamau,Thabo,Sipho,Amadou,Oumar',
    ),
    last: w(
      'Mensah,Okafor,Diallo,Traoré,Banda,Mwangi,Otieno,Nkosi,Dlamini,Adeyemi,Boateng,Kamara,Sissoko,Ndlovu,Asante',
    ),
    divisions: w('Premier League,National First Division,Second Division,Regional League'),
    cup: 'Cup of Champions',
  },
  pacific: {
    starts: w('Awa,Hau,Kai,Mana,Moto,Rangi,Tau,Wai,Roto,Pae'),
    ends: w('roa,nui,tea,kura,hiki,rua,wera,ora'),
    clubs: w('{c} AFC,{c} United,{c} City,{c} FC,{c} Rovers,{c} Suburbs'),
    first: w('Ari,Hemi,Kauri,Manaia,Nikau,Rawiri,Tama,Wiremu,Liam,Jack,Noah,Oliver'),
    last: w('Parata,Ngata,Walker,Te Rangi,Tawhiri,Hohaia,Brown,Kereama,Manu,Tuhoe'),
    divisions: w('National League,Northern League,Southern League,Regional League'),
    cup: 'Kauri Shield',
  },
} satisfies Record<string, Flavour>;

/**
 * Derived from the object's keys, so adding or renaming a flavour updates this union and the
 * compiler flags callers that use a key no longer present.
 */
export type FlavourName = keyof typeof flavours;

/**
 * Both the order and the length matter: divisionName takes the remainder and the quotient by this
 * length, so inserting or moving a region renames the numbered leagues.
 */
const regions = ['North', 'South', 'East', 'West', 'Central'];

/** Name of the division at a tier (1 = top); below the named tiers, numbered regional leagues. */
export function divisionName(flavour: Flavour, tier: number): string {
  // Tiers count from 1 and the array from 0, hence the subtraction. A tier past the end of the
  // list reads undefined, which is what sends it on to the numbered leagues.
  const named = flavour.divisions[tier - 1];
  if (named !== undefined) return named;
  // Zero-based position below the named tiers: with four named divisions, tier 5 gives 0 and tier
  // 10 gives 5.
  const n = tier - flavour.divisions.length - 1;
  // The region changes fastest and the number rises after a full round of five. Tier 5 is
  // "Regional League North 1", tier 9 is "Regional League Central 1", and tier 12 (n = 7) is
  // "Regional League East 2".
  return `Regional League ${regions[n % regions.length]} ${Math.floor(n / regions.length) + 1}`;
}

/** Syllable pairs that happen to spell a real football town; they are drawn again. */
const realTowns = new Set(
  w(
    'Falmouth,Tamworth,Norton,Renton,Toledo,Torino,Verona,Casino,Oberhausen,Rosenheim,Gorica,Gwangju,Jeonju,Gimcheon,Gwangyang,Kawasaki,Matsumoto,Okayama,Iwata,Takasaki,Matsuyama,Jinan,Taiyuan,Lanzhou,Qinghai,Fuzhou,Thonburi',
  ),
);

/**
 * Draws again until the pair is not in `realTowns`, so the number of draws taken from `rng` varies
 * with the rejections. The loop has no limit and needs a flavour with at least one pair outside
 * that set.
 */
export function placeName(rng: Rng, flavour: Flavour): string {
  for (;;) {
    // The start is drawn before the end; swapping the two draws would change the names that a
    // given generator state leads to.
    const name = rng.pick(flavour.starts) + rng.pick(flavour.ends);
    // The test is on the whole spelling and is case-sensitive, and the set is shared by all
    // flavours. "Fal" with "mouth" is rejected, while "Fal" with "ford" passes.
    if (!realTowns.has(name)) return name;
  }
}

/** A club name not yet in `taken`; the set is updated. */
export function clubName(rng: Rng, flavour: Flavour, taken: Set<string>): string {
  // Each attempt draws a new pattern and a new place. The limit matters because a small flavour
  // can have all its combinations taken, and an open loop would then never end.
  for (let attempt = 0; attempt < 30; attempt++) {
    // The pattern is drawn first, then the place: "{c} Rovers" with "Bramwick" gives "Bramwick
    // Rovers".
    const name = rng.pick(flavour.clubs).replace('{c}', placeName(rng, flavour));
    // Only full names are compared, so "Bramwick Rovers" and "Bramwick Town" can both exist. Names
    // stay unique just among calls that share the same set.
    if (!taken.has(name)) {
      taken.add(name);
      return name;
    }
  }
  // A very large world runs out of syllables: number the reserve sides.
  const base = rng.pick(flavour.clubs).replace('{c}', placeName(rng, flavour));
  // Counting starts at 2, so the first suffix tried reads as a second side. The loop ends because
  // `taken` is finite and every n gives a different name, and it draws nothing from `rng`, however
  // many numbers it tries.
  for (let n = 2; ; n++) {
    const name = `${base} ${n}`;
    if (!taken.has(name)) {
      // Recorded before returning, so a later call that lands on the same base moves on to the
      // next free number.
      taken.add(name);
      return name;
    }
  }
}

/**
 * Unlike clubName, this keeps no record of names already given, so two players can share one. The
 * korean lists allow only 10 × 14 = 140 combinations, so a name cannot serve as a player's
 * identity.
 */
export function playerName(rng: Rng, flavour: Flavour): string {
  return `${rng.pick(flavour.first)} ${rng.pick(flavour.last)}`;
}

/** Up to three capitals of the words of a name that carry it ("Bramwick Rovers" gives BR). */
export function initialsOf(name: string): string {
  // Words are matched exactly, including case and the dot in "1.", so "1. FC Steinbach" gives "S".
  // An affix that is not listed counts as a normal word: "VfB Steinbach" gives "VS".
  const skip = new Set([
    'FC',
    'AFC',
    'SC',
    'CD',
    'AC',
    'US',
    'EC',
    'IF',
    'FK',
    'IK',
    'BK',
    'SK',
    'IL',
    'SV',
    'AS',
    'JS',
    '1.',
    'Al',
    'Club',
    'The',
  ]);
  // Filtering comes before the cut to three words, so affixes do not use up places. The suffix of
  // a numbered side counts as a word, so "Bramwick Rovers 2" gives "BR2".
  const words = name.split(/\s+/).filter((part) => part.length > 0 && !skip.has(part));
  // If every word is skipped, the full name is used so that the result is not blank: "Al Club"
  // gives "AC". An empty name splits into one empty string and ends as an empty result.
  const chosen = words.length > 0 ? words : name.split(/\s+/);
  return chosen
    .slice(0, 3)
    .map((part) => part.charAt(0).toUpperCase())
    .join('');
}
