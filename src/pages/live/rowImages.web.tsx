import { useSyncExternalStore } from 'react';

import { whenIdle } from '../../schedule/whenIdle';
import { AssetImage } from '../../ui/AssetImage';
import { WebCrest } from '../../ui/WebCrest';
import type { FollowIconProps, RowLogoProps } from './rowImagesProps';

/*
 * On the web the row's pictures are single fixed-size imgs. The first rows' crests are asked for
 * once the browser is idle after drawing them, over the placeholder: asked for with the rows, two
 * dozen SVG crests held up the rows' first frame by tens of milliseconds. Rows drawn after that
 * show their crests at once.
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
export function RowLogo({ uri }: RowLogoProps) {
  const asked = useSyncExternalStore(subscribeCrests, crestsShown);
  return <WebCrest uri={uri} size={22} asked={asked} />;
}

/** The follow toggle's picture, 16 × 17. */
export function FollowIcon({ followed }: FollowIconProps) {
  return (
    <AssetImage
      path={followed ? 'images/FollowGame.png' : 'images/UnFollowGame.png'}
      width={16}
      height={17}
    />
  );
}
