/*
 * Checks the inset and least width of a dialog across column widths.
 */
import { dialogMinWidth, dialogSideInset } from './dialog_side_inset';

describe('the room beside a dialog', () => {
  // At 340 the inset is (340 - 280) / 2 = 30. At 260 that gives -10, so 8 holds and the width
  // yields: 260 - 16 = 244.
  it.each`
    column    | inset | minWidth
    ${800}    | ${40} | ${280}
    ${414}    | ${40} | ${280}
    ${369.64} | ${40} | ${280}
    ${360}    | ${40} | ${280}
    ${340}    | ${30} | ${280}
    ${296}    | ${8}  | ${280}
    ${260}    | ${8}  | ${244}
    ${220}    | ${8}  | ${204}
  `(
    'in a $column wide column: $inset a side, at least $minWidth wide',
    ({ column, inset, minWidth }) => {
      expect(dialogSideInset(column)).toBeCloseTo(inset, 6);
      expect(dialogMinWidth(column)).toBeCloseTo(minWidth, 6);
      // The dialog and its room never take more than the column.
      expect(dialogMinWidth(column) + 2 * dialogSideInset(column)).toBeLessThanOrEqual(column);
    },
  );
});
