import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { LeagueArgs } from '../models/leagues';
import type { MatchModel } from '../models/match';
import type { OddsDetailArgs } from '../models/oddsDetailArgs';

export type HomeTabParamList = {
  Live: undefined;
  Leagues: undefined;
  Dashboard: undefined;
};

/** Every route of the app. Pages pushed with a record get it as a typed parameter. */
export type RootStackParamList = {
  '/': NavigatorScreenParams<HomeTabParamList> | undefined;
  '/LoginPage': undefined;
  '/SignUpPage': undefined;
  '/SignUpVerificationCodePage': undefined;
  /**
   * Pushed with the match's record; the web address keeps only "match_id" (a text, as an address
   * can carry anything), from which a reload starts.
   */
  '/VXQMatchDetailPage': { match?: MatchModel; match_id?: string } | undefined;
  '/VXQLanguageVC': undefined;
  '/VXQContactusVC': undefined;
  /** The odds tab's map, as it stands; the page checks it, since an address can carry anything. */
  '/VXQOddsListDetailPage': OddsDetailArgs | undefined;
  /** A few short texts, kept in the web address so a reload opens the same league. */
  '/LeagueDetailPage': { league?: LeagueArgs } | undefined;
  '/WebViewPage': { url?: string; title?: string } | undefined;
};

export type RouteName = keyof RootStackParamList;

export type PageProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
