/**
 * The time from an update to kick-off: "45m", "2h 0m", "1d 2h 5m" (minutes rounded up). An
 * update after kick-off reads "KO +12m": the same text, marked as time after kick-off.
 */
export function durationText(seconds: number): string {
  if (!Number.isFinite(seconds)) return '';
  if (seconds < 0) return `KO +${durationText(-seconds)}`;
  // Rounded before it is split, so 59 min 30 s reads "1h 0m", never "60m".
  const total = Math.ceil(seconds / 60);
  const minutes = `${total % 60}m`;
  const hours = Math.floor(total / 60);
  if (hours === 0) return minutes;
  const days = Math.floor(hours / 24);
  const text = `${hours % 24}h ${minutes}`;
  return days > 0 ? `${days}d ${text}` : text;
}

/** The time column of a line: empty when either time is missing. */
export function timeBeforeKickOff(kickOff: number | null, realtime: number | null): string {
  return kickOff === null || realtime === null ? '' : durationText(kickOff - realtime);
}
