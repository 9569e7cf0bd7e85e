/**
 * A row of a league table as the server sends it, the team in the given place with sensible
 * values; override what the test is about.
 */
export function standingsRowJson(
  order: number,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    order,
    team_id: 100 + order,
    team_name: `Team ${order}`,
    team_logo: null,
    total: 18,
    win: 10,
    draw: 5,
    lost: 3,
    jq: 30,
    sq: 12,
    js: 18,
    score: 35,
    type: '',
    group: '',
    ...overrides,
  };
}
