import type { ErxinPage } from './erxin_page';

/** Scoring an item pass or fail. */
export function scoreItem(page: ErxinPage, itemNo: number, passed: boolean): void {
  void page;
  void itemNo;
  void passed;
}
