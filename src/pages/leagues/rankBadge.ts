import { Palette } from '../../ui/Palette';

/** The left-to-right fill of a rank badge: gold for "1", silver for "2", grey for every other. */
export function rankGradient(rank: string): readonly [string, string] {
  if (rank === '1') return [Palette.rankGoldStart, Palette.rankGoldEnd];
  if (rank === '2') return [Palette.rankSilverStart, Palette.rankSilverEnd];
  return [Palette.rankGreyStart, Palette.rankGreyEnd];
}
