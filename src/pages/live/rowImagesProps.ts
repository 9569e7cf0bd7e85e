/** What both platforms' row pictures take, so the two cannot drift apart. */
export interface RowLogoProps {
  uri: string | null;
}

export interface FollowIconProps {
  followed: boolean;
}
