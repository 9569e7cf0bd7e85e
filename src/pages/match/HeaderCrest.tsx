import { TeamLogo } from '../../ui/TeamLogo';
import { CREST_FADE_IN_MS, CREST_FADE_OUT_MS, type HeaderCrestProps } from './headerCrestProps';

/** A crest of the match header over its placeholder, which shows while it loads and if it fails. */
export function HeaderCrest({ uri, size }: HeaderCrestProps) {
  return (
    <TeamLogo uri={uri} size={size} fadeInMs={CREST_FADE_IN_MS} fadeOutMs={CREST_FADE_OUT_MS} />
  );
}
