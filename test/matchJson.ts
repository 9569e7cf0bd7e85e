/** A match as the server sends it, with sensible values; override what the test is about. */
export function matchJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const id = (overrides.match_id as number | undefined) ?? 1;
  return {
    match_id: id,
    status: 4,
    match_time: 1_766_152_800,
    match_at: null,
    league_id: 10,
    league_name: 'Northern Premier',
    home_id: id * 2,
    home_name: `Home ${id}`,
    home_logo: null,
    home_score: '2',
    home_standing: '3',
    away_id: id * 2 + 1,
    away_name: `Away ${id}`,
    away_logo: null,
    away_score: '1',
    away_standing: '',
    spot_kick_score: '',
    extra_score_info: '',
    h_red_count: '',
    h_yel_count: '',
    a_red_count: '',
    a_yel_count: '',
    ...overrides,
  };
}
