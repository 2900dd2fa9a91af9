/*
 * Pins how a loaded page joins the rows already on screen: page 1 starts over, later pages append
 * only rows whose id is new.
 */
import { appendNew, mergePage } from '../paging';

const row = (id: number, name = `row ${id}`) => ({ id, name });

describe('rows appended by paging', () => {
  it.each([
    ['page 1 replaces what was shown', [row(1), row(2)], [row(3)], 1, [3]],
    ['a later page adds its new rows at the end', [row(1), row(2)], [row(3), row(4)], 2, [1, 2, 3, 4]],
    ['a later page drops rows already shown', [row(1), row(2)], [row(2), row(3)], 2, [1, 2, 3]],
    ['a later page of repeats adds nothing', [row(1)], [row(1)], 3, [1]],
  ])('%s', (_name, rows, page, pageNumber, ids) => {
    expect(mergePage(rows, page, pageNumber).map((entry) => entry.id)).toEqual(ids);
  });

  // Both rows have id 1 but different names, which shows that the earlier row wins and is not
  // updated.
  it('keeps the row already shown when a repeat arrives', () => {
    expect(appendNew([row(1, 'first')], [row(1, 'again')])).toEqual([row(1, 'first')]);
  });
});
