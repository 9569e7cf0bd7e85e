/**
 * The endpoints of the remote API, answered from the demo world. Each handler takes the
 * request's parameters and returns the envelope's `data`, or a failure message that the server
 * sends as "code" "1".
 */
import type { Handler } from './context';
import { futureMatches, historyRecord, recentRecord } from './form';
import { leagueList, leagueStatistics, scoreTabs } from './leagues';
import { baseInfo, dayMatches, eventsInfo } from './matches';
import { oddsDetail, oddsEurope, twoWaySummary } from './odds';
import { leagueRank, matchRank } from './standings';

export { ParamError, type ApiContext, type Handler } from './context';

/**
 * Maps each request path to the handler that answers it, with the context and the request's
 * parameters as its arguments. Handlers that need nothing more are listed directly, while the odds
 * functions shared by several paths are wrapped to fix their third argument, the kind of odds. The
 * path text is the lookup key, so it must match the request exactly. The two paths ending in
 * get_rank_info differ only in their middle part and lead to different handlers, one for a match
 * and one for a league.
 */
export const endpoints: Record<string, Handler> = {
  '/quilloapp/scorezq/get_all_match': dayMatches,
  '/quilloapp/scorezq/get_match_baseinfo': baseInfo,
  '/quilloapp/scorezq/get_match_eventsinfo': eventsInfo,
  '/quilloapp/scorezq/get_future_match': futureMatches,
  '/quilloapp/scorezq/get_recent_record': recentRecord,
  '/quilloapp/scorezq/get_history_record': historyRecord,
  '/quilloapp/scorezq/get_rank_info': matchRank,
  '/quilloapp/leaguezq/get_rank_info': leagueRank,
  '/quilloapp/scorezq/get_odds_europe': oddsEurope,
  '/quilloapp/scorezq/get_odds_asian': (ctx, params) => twoWaySummary(ctx, params, 'asian'),
  '/quilloapp/scorezq/get_odds_daxiao': (ctx, params) => twoWaySummary(ctx, params, 'daxiao'),
  '/quilloapp/scorezq/get_odds_detaileurope': (ctx, params) => oddsDetail(ctx, params, 'europe'),
  '/quilloapp/scorezq/get_odds_detailrangqiu': (ctx, params) => oddsDetail(ctx, params, 'rangqiu'),
  '/quilloapp/scorezq/get_odds_detailasian': (ctx, params) => oddsDetail(ctx, params, 'asian'),
  '/quilloapp/scorezq/get_odds_detaildaxiao': (ctx, params) => oddsDetail(ctx, params, 'daxiao'),
  '/quilloapp/scorebase/get_score_tab': scoreTabs,
  '/quilloapp/leaguezq/get_league_list': leagueList,
  '/quilloapp/leaguezq/get_league_statistics': leagueStatistics,
};
