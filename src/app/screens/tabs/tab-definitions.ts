// The tab bar's tabs, in plain code: the page's first script draws the bar's look from them too.

export interface TabDefinition {
  /** Also the route segment below "/tabs". */
  id: string;
  /** Key of the label in the text table. */
  label: string;
  icon: string;
}

/** The tab bar from left to right. */
export const TABS: readonly TabDefinition[] = [
  { id: 'schedule', label: 'MENU_PROGRAM', icon: 'calendar-outline' },
  { id: 'search', label: 'MENU_SEARCH', icon: 'search-outline' },
  { id: 'map', label: 'MENU_PARK', icon: 'map-outline' },
  { id: 'favorites', label: 'MENU_FAVORITES', icon: 'heart-outline' },
  { id: 'settings', label: 'MENU_SETTINGS', icon: 'settings-outline' },
];
