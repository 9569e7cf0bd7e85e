/** How the match header's crests come in: the crest fades in, its placeholder out, each at its own pace. */
export const CREST_FADE_IN_MS = 700;
export const CREST_FADE_OUT_MS = 300;

/** What the header's crest takes on both platforms, so the two cannot drift apart. */
export interface HeaderCrestProps {
  uri: string | null;
  size: number;
}
