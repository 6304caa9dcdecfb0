import type { FormatContext } from './format_context';

/**
 * A spot's distance label: "Complete anywhere" without a distance, else the distance in kilometres with one
 * decimal inside the localized "Nearest Spot" text (the United Kingdom text says miles; the number stays).
 */
export function parseDistance(
  distance: number | null | undefined,
  context: Pick<FormatContext, 'localizations'>,
): string {
  const { localizations } = context;
  // A distance the server could not compute is no distance at all, not "NaN km".
  if (distance === null || distance === undefined || !Number.isFinite(distance)) {
    return localizations.complete_anywhere;
  }
  // toFixed rounds half away from zero, with "." and no grouping.
  return localizations.assignment_nearest(distance.toFixed(1));
}
