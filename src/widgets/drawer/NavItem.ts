/** One entry of the section drawer: its translated text and its icon. */
export interface NavItem {
  readonly title: string;
  readonly icon: string;
}
