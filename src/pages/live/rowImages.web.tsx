import { useState, useSyncExternalStore, type CSSProperties, type SyntheticEvent } from 'react';

import { deferred } from '../../schedule/deferred';
import { AssetImage, assetUri } from '../../ui/AssetImage.web';
import { whenIdle } from '../../schedule/whenIdle';

// Only when the build cannot tell where the placeholder went; its image library then loads.
const TeamLogo = deferred(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('../../ui/TeamLogo') as typeof import('../../ui/TeamLogo')).TeamLogo,
);

/*
 * On the web the row's pictures are single fixed-size imgs. The general image views wrap each
 * picture in boxes of their own (and the crest's view restyles itself once loaded), which the
 * list lays out, paints and hit-tests again for every row a wheel step brings into view.
 */

const placeholder = assetUri('images/footballTeamPlaceholdIcon.png');
const logo: CSSProperties = { display: 'block', flexShrink: 0, objectFit: 'contain' };
// The placeholder shows under the crest until the crest has loaded.
const loadingLogo: CSSProperties = {
  ...logo,
  backgroundImage: `url("${placeholder}")`,
  backgroundSize: 'contain',
  backgroundRepeat: 'no-repeat',
};

// Loaded: the placeholder goes, straight on the element, so that a crest costs no re-render.
const loaded = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.backgroundImage = 'none';
};

/*
 * The first rows' crests are asked for once the browser is idle after drawing them, over the
 * placeholder. A crest may be an SVG, a document of its own that the browser reads on the page's
 * main thread as it arrives: asked for with the rows, two dozen of them held up the rows' first
 * frame by tens of milliseconds. Rows drawn after that show their crests at once.
 */
let crestsWanted = false;
let crestsAsked = false;
const crestListeners = new Set<() => void>();

function subscribeCrests(listener: () => void): () => void {
  crestListeners.add(listener);
  if (!crestsAsked) {
    crestsAsked = true;
    whenIdle(() => {
      crestsWanted = true;
      for (const notify of [...crestListeners]) notify();
    });
  }
  return () => crestListeners.delete(listener);
}

const crestsShown = () => crestsWanted;

/** A team's crest in a match row, 22 × 22; the placeholder while loading and when it fails. */
export function RowLogo({ uri }: { uri: string | null }) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const shown = useSyncExternalStore(subscribeCrests, crestsShown);
  if (placeholder === '') return <TeamLogo uri={uri} size={22} />;
  const usable = shown && uri !== null && uri !== '' && failedUri !== uri;
  return (
    <img
      // A new crest is a new element, so it starts again over the placeholder.
      key={usable ? uri : ''}
      src={usable ? uri : placeholder}
      width={22}
      height={22}
      alt=""
      aria-hidden
      decoding="async"
      draggable={false}
      onLoad={usable ? loaded : undefined}
      onError={usable ? () => setFailedUri(uri) : undefined}
      style={usable ? loadingLogo : logo}
    />
  );
}

/** The follow toggle's picture, 16 × 17. */
export function FollowIcon({ followed }: { followed: boolean }) {
  return (
    <AssetImage
      path={followed ? 'images/FollowGame.png' : 'images/UnFollowGame.png'}
      width={16}
      height={17}
    />
  );
}
