/**
 * Crests, league badges, flags and avatars drawn as small SVG documents. Initials are drawn as
 * SVG text in a generic sans-serif face, which every browser and image library has.
 */
import type { World } from './world/world';
import { initialsOf } from './world/names';

/**
 * Draws logos as 64 by 64 SVG strings from the world's data, with no image files. logoFor splits a
 * path into kind and id and calls the matching drawing function, which builds its shapes, adds any
 * initials through initialsText and wraps the result with svg. Colours and patterns follow from
 * the id or the stored record, so repeated requests give the same picture while that data stays
 * the same. Null means there is nothing to draw, and the router answers it with a 404.
 */
const escapeXml = (text: string): string =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );

/** Black or white, whichever reads better on the colour. */
function ink(hex: string): string {
  // Expects "#" and six hex digits: "#0066FF" splits into 0, 102 and 255. A three-digit form would
  // be split wrongly.
  const n = Number.parseInt(hex.slice(1), 16);
  const r = (n >> 16) & 255;
  const g = (n >> 8) & 255;
  const b = n & 255;
  // Weighted brightness from 0 to 255, with green counting most. "#0066FF" scores about 89 and
  // gets white; "#FFCC00" scores about 196 and gets black.
  return r * 0.299 + g * 0.587 + b * 0.114 > 160 ? '#111111' : '#FFFFFF';
}

function svg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">${body}</svg>`;
}

function initialsText(initials: string, color: string, y: number, size: number): string {
  // Three or more letters shrink to fit: size 13 becomes about 10.14.
  const fontSize = initials.length > 2 ? size * 0.78 : size;
  return `<text x="32" y="${y}" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-weight="700" font-size="${fontSize}" fill="${color}">${escapeXml(initials)}</text>`;
}

export function teamCrest(world: World, id: number): string | null {
  const team = world.team(id);
  if (!team) return null;
  const [main, trim] = team.colors;
  // Used both as the outline and as the clip path, so the stripe can't spill past the shield.
  const shield = 'M32 3 L58 11 V30 C58 46 46 56 32 61 C18 56 6 46 6 30 V11 Z';
  // The id picks a horizontal band, a vertical band or a diagonal: 1001 % 3 is 2, so team 1001
  // gets the diagonal. The clip id includes the team id, which keeps crests apart when several are
  // inlined in one page.
  const stripe =
    id % 3 === 0
      ? `<path d="M6 24 H58 V34 H6 Z" fill="${trim}" clip-path="url(#s${id})"/>`
      : id % 3 === 1
        ? `<path d="M27 3 H37 V61 H27 Z" fill="${trim}" clip-path="url(#s${id})"/>`
        : `<path d="M6 11 L58 52 V60 H50 L6 22 Z" fill="${trim}" opacity="0.85" clip-path="url(#s${id})"/>`;
  // Later shapes cover earlier ones, so the disc hides the stripe behind the initials. The disc is
  // filled with the main colour, hence ink(main).
  return svg(
    `<defs><clipPath id="s${id}"><path d="${shield}"/></clipPath></defs>` +
      `<path d="${shield}" fill="${main}" stroke="${trim}" stroke-width="3"/>` +
      stripe +
      `<circle cx="32" cy="31" r="14" fill="${main}" stroke="${trim}" stroke-width="2"/>` +
      initialsText(team.initials, ink(main), 36, 13),
  );
}

export function leagueBadge(world: World, id: number): string | null {
  const comp = world.competition(id);
  if (!comp) return null;
  const colors = ['#0066FF', '#3988FF', '#00A86B', '#7A3FF2', '#E4572E', '#1B365D'];
  // 1001 % 6 is 5, which gives "#1B365D".
  const color = colors[id % colors.length] ?? '#0066FF';
  // Generic words are dropped first, so "Premier League" takes its initials from "Premier". A name
  // made only of such words would be left empty, so the full name is used instead.
  const initials = initialsOf(
    comp.name.replace(/\b(League|Division|Cup)\b/g, '').trim() || comp.name,
  ).slice(0, 3);
  // Every kind other than 'league' gets the trophy. Its text is smaller and higher, to sit in the
  // bowl.
  const isCup = comp.kind !== 'league';
  const shape = isCup
    ? `<path d="M18 8 H46 V22 C46 32 40 38 32 39 C24 38 18 32 18 22 Z" fill="${color}"/><path d="M26 39 H38 V47 H44 V54 H20 V47 H26 Z" fill="${color}"/>` +
      `<path d="M18 12 H10 C10 22 14 26 19 27 M46 12 H54 C54 22 50 26 45 27" stroke="${color}" stroke-width="3" fill="none"/>`
    : `<circle cx="32" cy="32" r="28" fill="${color}"/><circle cx="32" cy="32" r="22" fill="none" stroke="#FFFFFF" stroke-width="2"/>`;
  return svg(shape + initialsText(initials, '#FFFFFF', isCup ? 28 : 37, isCup ? 11 : 14));
}

export function countryFlag(world: World, id: number): string | null {
  const country = world.catalog.countryById.get(id);
  if (!country) return null;
  // A country with fewer than three colours gets these defaults for the rest.
  const [a = '#CCCCCC', b = '#FFFFFF', c = '#333333'] = country.flag;
  // Bands are 22 units across but start at 0, 21 and 42, so each overlaps the one before by a unit
  // and no gap shows between them. Any layout other than 'h' is drawn as vertical bands.
  const bands =
    country.flagLayout === 'h'
      ? `<rect x="0" y="0" width="64" height="22" fill="${a}"/><rect x="0" y="21" width="64" height="22" fill="${b}"/><rect x="0" y="42" width="64" height="22" fill="${c}"/>`
      : `<rect x="0" y="0" width="22" height="64" fill="${a}"/><rect x="21" y="0" width="22" height="64" fill="${b}"/><rect x="42" y="0" width="22" height="64" fill="${c}"/>`;
  return svg(
    `<defs><clipPath id="f"><circle cx="32" cy="32" r="30"/></clipPath></defs><g clip-path="url(#f)">${bands}</g><circle cx="32" cy="32" r="30" fill="none" stroke="#DEDEDE" stroke-width="2"/>`,
  );
}

export function areaIcon(world: World, id: number): string | null {
  const area = world.catalog.areas.find((a) => a.id === id);
  if (!area) return null;
  // The letter is drawn last so that it lies over the globe's lines.
  return svg(
    `<circle cx="32" cy="32" r="28" fill="#3988FF"/>` +
      `<ellipse cx="32" cy="32" rx="12" ry="28" fill="none" stroke="#FFFFFF" stroke-width="2"/>` +
      `<path d="M4 32 H60 M9 18 H55 M9 46 H55" stroke="#FFFFFF" stroke-width="2"/>` +
      initialsText(area.name.charAt(0), '#0B2E6F', 40, 20),
  );
}

export function playerAvatar(id: number): string {
  const tones = ['#F2C6A0', '#D9A066', '#A56B46', '#6B4226', '#E8B98E'];
  // 1001 % 5 is 1, which gives "#D9A066". The world is not consulted, so any id gets an avatar.
  const tone = tones[id % tones.length] ?? '#D9A066';
  return svg(
    `<circle cx="32" cy="32" r="31" fill="#EBF3FF"/><circle cx="32" cy="25" r="11" fill="${tone}"/>` +
      `<path d="M12 56 C14 42 22 38 32 38 C42 38 50 42 52 56 Z" fill="#0066FF"/>`,
  );
}

/** The SVG for a logo path such as "/logos/team/1001.svg", or null when there is none. */
export function logoFor(world: World, path: string): string | null {
  // The pattern covers the whole path. Twelve digits at most keep Number exact, and leading zeros
  // are dropped: "007" is id 7.
  const match = /^\/logos\/(team|league|country|area|player)\/(\d{1,12})\.svg$/.exec(path);
  if (!match) return null;
  const id = Number(match[2]);
  switch (match[1]) {
    case 'team':
      // A team flagged brokenLogo is refused although its crest could be drawn. An unknown team
      // passes this test and gets its null from teamCrest.
      return world.team(id)?.brokenLogo ? null : teamCrest(world, id);
    case 'league':
      return leagueBadge(world, id);
    case 'country':
      return countryFlag(world, id);
    case 'area':
      return areaIcon(world, id);
    // The pattern admits five kinds, so only 'player' is left here.
    default:
      return playerAvatar(id);
  }
}
