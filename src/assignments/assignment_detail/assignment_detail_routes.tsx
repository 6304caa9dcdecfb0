import { lazyScreen, PageRoute } from '../../core/navigation';
import type { Assignment } from '../assignments_list/models/assignment';
import type { AssignmentParts } from '../one_assignment/bloc/one_assignment_state';

export const LazyAssignmentDetailScreen = lazyScreen(() =>
  import('./assignment_detail_screen').then((m) => m.AssignmentDetailScreen),
);
const LazySingleAssignmentScreen = lazyScreen(() =>
  import('./single_assignment_screen').then((m) => m.SingleAssignmentScreen),
);
const LazyCombinedScreen = lazyScreen(() => import('./combined_screen').then((m) => m.CombinedScreen));

/** The page that waits for an assignment's spots and leads on ("/asignment-detail", spelt so). */
export function assignmentDetailRoute(): PageRoute {
  return new PageRoute(() => <LazyAssignmentDetailScreen />, { name: '/asignment-detail' });
}

/** The list of an assignment's spots with its search field and paging. */
export function singleAssignmentRoute(): PageRoute {
  return new PageRoute(() => <LazySingleAssignmentScreen />, { name: '/single-assignment' });
}

/** The parts of a combined assignment. */
export function combinedRoute(assignment: Assignment, parts: AssignmentParts): PageRoute {
  return new PageRoute(() => <LazyCombinedScreen assignment={assignment} parts={parts} />, {
    name: '/combined-assignment',
  });
}
