import type { Assignment } from '../../assignments_list/models/assignment';
import type { Spot } from '../../assignments_list/models/spot';
import type { AssignmentParts } from './one_assignment_state';

/**
 * Splits spots by the assignment each carries (value equality), in order of first appearance; the first spot's
 * assignment object is its part's key. Each key gets the best points and reward among its part's spots
 * (a spot without points or reward counts as 0).
 */
export function splitByAssignment(spots: readonly Spot[]): AssignmentParts {
  const parts: AssignmentParts = new Map();
  const keys: Assignment[] = [];
  for (const spot of spots) {
    const key = keys.find((k) => k.equals(spot.assignment));
    if (key) parts.get(key)!.push(spot);
    else {
      keys.push(spot.assignment);
      parts.set(spot.assignment, [spot]);
    }
  }
  for (const [assignment, partSpots] of parts) {
    let points = 0;
    let reward = 0;
    for (const spot of partSpots) {
      if ((spot.points ?? 0) > points) points = spot.points ?? 0;
      if ((spot.reward ?? 0) > reward) reward = spot.reward ?? 0;
    }
    assignment.points = points;
    assignment.reward = reward;
  }
  return parts;
}
