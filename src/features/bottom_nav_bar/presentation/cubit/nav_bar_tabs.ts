/** The bottom bar's tabs; a tab's position is its page index. */
export enum NavBarTabs {
  LIBRARY = 0,
  SEARCH = 1,
  MY_BOOKS = 2,
  PROFILE = 3,
}

/**
 * The bar's buttons and the screen's pages are both drawn in this order, so it has to match the
 * enum's numbers.
 */
export const allNavBarTabs: readonly NavBarTabs[] = [
  NavBarTabs.LIBRARY,
  NavBarTabs.SEARCH,
  NavBarTabs.MY_BOOKS,
  NavBarTabs.PROFILE,
];

/**
 * The Record type makes the compiler demand a route for a newly added tab.
 */
const firstRoutes: Readonly<Record<NavBarTabs, string>> = {
  [NavBarTabs.LIBRARY]: 'LibraryScreen',
  [NavBarTabs.SEARCH]: 'SearchScreen',
  [NavBarTabs.MY_BOOKS]: 'MyBooksScreen',
  [NavBarTabs.PROFILE]: 'ProfileScreen',
};

export function firstRouteOf(tab: NavBarTabs): string {
  return firstRoutes[tab];
}
