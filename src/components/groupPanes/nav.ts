/** What the group panes hand over to the controller that keeps the menu and the sections in step. */
export interface PanesNav {
  /** a tap on menu entry `index` */
  swichMenu(index: number): unknown
  /** every scroll of the sections */
  rightScroll(scrollTop: number): void
  /** the menu's and the sections' scrolling elements, as they are drawn */
  setMenu(el: unknown): void
  setList(el: unknown): void
}
