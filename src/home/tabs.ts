/** The shell's tabs in bar order; a tab's index is its place here. */
export const tabNames = ['Home', 'Accepted', 'Messages', 'Profile'] as const;

export type TabName = (typeof tabNames)[number];

/** The tab of a bar index: 0 Home, 1 Accepted, 2 Messages, 3 Profile, and Home for any other index. */
export function tabNameOf(index: number): TabName {
  return Number.isInteger(index) && index >= 0 && index < tabNames.length ? tabNames[index] : 'Home';
}
