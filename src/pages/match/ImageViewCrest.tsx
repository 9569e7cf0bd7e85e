import { TeamLogo } from '../../ui/TeamLogo';

/** How the match header's crests come in: the crest fades in, its placeholder out, each at its own pace. */
export const CREST_FADE_IN_MS = 700;
export const CREST_FADE_OUT_MS = 300;

/** What the header's crest takes on both platforms. */
export interface HeaderCrestProps {
  uri: string | null;
  size: number;
}

/** A crest of the match header over its placeholder, which shows while it loads and if it fails. */
export function ImageViewCrest({ uri, size }: HeaderCrestProps) {
  return (
    <TeamLogo uri={uri} size={size} fadeInMs={CREST_FADE_IN_MS} fadeOutMs={CREST_FADE_OUT_MS} />
  );
}
