/** How far into the chapter the position is, 0 to 1; 0 while the chapter's length is unknown. */
export function positionFraction(positionMs: number | null, durationMs: number | null): number {
  if (durationMs === null || positionMs === null) return 0;
  const duration = Math.trunc(durationMs);
  if (duration <= 0) return 0;
  return Math.trunc(positionMs) / duration;
}
