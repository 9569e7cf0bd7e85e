/*
 * Draws a match row's two pictures with React Native components: the crest through the shared logo
 * component, the follow toggle as a bundled image.
 */
import { Image, StyleSheet } from 'react-native';

import { hiddenFromScreenReaders } from '../../ui/a11y';
import { imageSource } from '../../ui/images';
import { TeamLogo } from '../../ui/TeamLogo';
import type { FollowIconProps, RowLogoProps } from './rowImagesProps';

/** A team's crest in a match row, 22 × 22. */
export function RowLogo({ uri }: RowLogoProps) {
  return <TeamLogo uri={uri} size={22} />;
}

/** The follow toggle's picture, 16 × 17. */
export function FollowIcon({ followed }: FollowIconProps) {
  // The spread comes after the source and style, so a prop it carries would override one given
  // above it.
  return (
    <Image
      source={imageSource(followed ? 'images/FollowGame.png' : 'images/UnFollowGame.png')}
      style={styles.followIcon}
      {...hiddenFromScreenReaders}
    />
  );
}

const styles = StyleSheet.create({ followIcon: { width: 16, height: 17 } });
