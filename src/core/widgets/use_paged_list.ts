import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PaginationScrollController } from '../util/pagination_scroll_controller';
import { ScrollController } from '../util/scroll_controller';

export interface PagedListOptions {
  /** Loads page `page` of the list; true while more pages are left. */
  readonly load: (page: number) => Promise<boolean>;
  /** After a load: whether its page failed (the holder shows a failure). */
  readonly failed: () => boolean;
  /** The least time between the starts of two loads, in milliseconds. */
  readonly pageInterval?: number;
  /** Whether page 1 loads at once, and again on `restart`. */
  readonly shouldLoadOnInit?: boolean;
  /** The scroll view to watch, when the list is part of a larger one; a new one otherwise. */
  readonly scrollController?: ScrollController;
}

export interface PagedList {
  /** The scroll view the pager watches. */
  readonly scroll: ScrollController;
  /** The last page asked for failed; the list asks for no more until `retry`. */
  readonly pageFailed: boolean;
  /** Asks for the failed page again and goes on paging from there. */
  retry(): void;
  /** From page 1 again, for a new filter or a new query. */
  restart(): void;
}

/**
 * A list that grows page by page as its scroll view nears the end. A page that fails stops the
 * paging, rather than skipping that page on the next scroll, until the user asks again.
 */
export function usePagedList(options: PagedListOptions): PagedList {
  const [scroll] = useState(() => options.scrollController ?? new ScrollController());
  const [pageFailed, setPageFailed] = useState(false);
  const latest = useRef(options);
  latest.current = options;
  const pager = useRef<PaginationScrollController | null>(null);
  // Bumped by retry and restart: the outcome of a load started before says nothing any more.
  const run = useRef(0);

  useEffect(() => {
    const { pageInterval = 0, shouldLoadOnInit = true } = latest.current;
    const controller = new PaginationScrollController({
      pageInterval,
      shouldLoadOnInit,
      scrollController: scroll,
    });
    pager.current = controller;
    controller.init(async () => {
      const mine = run.current;
      const more = await latest.current.load(controller.page);
      if (mine !== run.current) return more;
      const failed = latest.current.failed();
      setPageFailed(failed);
      // A page that leaves the list too short to scroll asks for the next one, once the pager is free.
      if (more && !failed) setTimeout(() => pager.current === controller && controller.scrollListener(), 0);
      return more && !failed;
    });
    // The list's first page came by other means: one too short to scroll asks for the next at once.
    if (!shouldLoadOnInit) controller.scrollListener();
    return () => {
      controller.dispose({ shouldDisposeController: false });
      if (pager.current === controller) pager.current = null;
    };
  }, [scroll]);

  const retry = useCallback(() => {
    run.current++;
    setPageFailed(false);
    pager.current?.retry();
  }, []);
  const restart = useCallback(() => {
    run.current++;
    setPageFailed(false);
    pager.current?.reset();
  }, []);
  return useMemo(() => ({ scroll, pageFailed, retry, restart }), [scroll, pageFailed, retry, restart]);
}
