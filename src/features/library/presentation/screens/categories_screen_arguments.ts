import type { Cubit } from '../../../../core/state/cubit';

/** The categories screen shows the categories of the tab that opened it, from that tab's own holder. */
export class CategoriesScreenArguments {
  // The tab's LibraryCategoriesCubit; typed by its base until that holder exists.
  constructor(readonly cubit: Pick<Cubit<unknown>, 'state' | 'isClosed' | 'close'>) {}
}
