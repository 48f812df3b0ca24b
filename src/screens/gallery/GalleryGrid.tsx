/*
 * Draws a virtualised grid of square tiles with pull-to-refresh. The measured width of the scroll
 * container sets the tile size, and from that follow the row height and the rows to mount. While
 * mounted, the grid attaches its scroll element to a GridScrollController, which turns scroll
 * events into metrics for its listener. A touch that starts at the top edge builds up a pull
 * distance; letting go at or past the trigger runs the caller's refresh, and the indicator stays
 * until that promise settles.
 */
import { Box, CircularProgress } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import type { ScrollMetrics } from './galleryCubit';

/**
 * Gap in pixels between the tiles and around the edge of the grid.
 */
const SPACING = 4;
/**
 * Pixels of rows kept mounted beyond the visible part; turned into a number of rows for the
 * overscan.
 */
const CACHE_EXTENT = 200;
const REFRESH_DISPLACEMENT = 40;
/**
 * Compared with the halved pull distance, so the finger has to travel 128 pixels to reach it.
 */
const PULL_TRIGGER = 64;

/** The grid's scroll position, shared by the screen (jump to top) and the paging trigger. */
export class GridScrollController {
  /**
   * Set while a grid is attached; when it is null, jumpTo moves no element and scrolled returns at
   * once.
   */
  element: HTMLElement | null = null;
  private lastOffset = 0;
  private onScroll: ((metrics: ScrollMetrics) => void) | undefined;

  /** Hands every scroll change to the listener until the returned function is called. */
  listen(onScroll: (metrics: ScrollMetrics) => void): () => void {
    // There is one listener at a time: a later call replaces the earlier one.
    this.onScroll = onScroll;
    return () => {
      // The check keeps a late unsubscribe from removing a listener that has since taken its
      // place.
      if (this.onScroll === onScroll) this.onScroll = undefined;
    };
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
    // Recorded here so that the scroll event caused by the jump does not count as movement toward
    // the end: the new offset is not greater than the last one.
    this.lastOffset = offset;
  }

  /** @internal called by the grid on every scroll change. */
  scrolled(): void {
    const el = this.element;
    if (!el) return;
    const maxExtent = Math.max(0, el.scrollHeight - el.clientHeight);
    // With a maxExtent of 1000, an offset of 999.4 is reported as 1000, 998 stays 998 and an
    // overscroll of 1003 stays 1003.
    const raw = el.scrollTop;
    // Fractional pixels: at the end within a pixel counts as exactly at the end; an overscroll
    // past the end stays out of range.
    const offset = raw >= maxExtent - 1 && raw <= maxExtent ? maxExtent : raw;
    // Compares unrounded offsets, so snapping to the end is not mistaken for movement; an
    // unchanged offset gives false.
    const towardEnd = raw > this.lastOffset;
    this.lastOffset = raw;
    this.onScroll?.({ offset, maxExtent, towardEnd });
  }
}

interface Props {
  /**
   * Has to settle in the end, since the indicator spins and further pulls are ignored until it
   * does.
   */
  refresh: () => Promise<void>;
  controller: GridScrollController;
  itemCount: number;
  columns: number;
  buildTile: (index: number) => ReactNode;
  loadingMore: boolean;
}

/** The paged grid of square tiles, with pull-to-refresh at its top edge. */
export function GalleryGrid({ refresh, controller, itemCount, columns, buildTile, loadingMore }: Props) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The finger's height where the touch began, or undefined when this touch cannot become a pull.
  const pullStart = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    controller.element = el;
    // Measured in a layout effect, so the tiles get their size before the first paint; the
    // observer follows later changes of width.
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => {
      observer.disconnect();
      // Clears only its own element, as another grid may have attached to the same controller by
      // then.
      if (controller.element === el) controller.element = null;
    };
  }, [controller]);

  // There is one gap more than there are columns: a width of 400 with 3 columns gives (400 - 16) /
  // 3 = 128. It is 0 until the width is known, and no rows are drawn then.
  const cell = width > 0 ? (width - SPACING * (columns + 1)) / columns : 0;
  const rowHeight = cell + SPACING;
  // Rounded up for a partly filled last row: 10 items in 3 columns make 4 rows.
  const rows = Math.ceil(itemCount / columns);
  // eslint-disable-next-line react-hooks/incompatible-library -- no compiler memoizes here; the virtualizer is read afresh on every render
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight || 200,
    overscan: rowHeight > 0 ? Math.ceil(CACHE_EXTENT / rowHeight) : 1,
    paddingStart: SPACING,
    paddingEnd: SPACING,
  });
  useLayoutEffect(() => {
    // The virtualizer keeps the sizes it has worked out, so without this the rows would stay at
    // the old offsets after a change of tile size.
    virtualizer.measure();
  }, [rowHeight, virtualizer]);

  const runRefresh = useCallback(() => {
    setRefreshing(true);
    // Using finally takes the spinner away whether the refresh succeeds or fails.
    void refresh().finally(() => setRefreshing(false));
  }, [refresh]);

  const onTouchStart = (e: TouchEvent) => {
    pullStart.current = scrollRef.current && scrollRef.current.scrollTop <= 0 ? e.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (pullStart.current === undefined || refreshing) return;
    const dy = (e.touches[0]?.clientY ?? 0) - pullStart.current;
    // Half the finger's travel, capped at 96: 100 pixels down give 50, 128 reach the trigger of
    // 64, and 192 or more give 96. Moving above the starting point gives 0.
    setPull(dy > 0 ? Math.min(dy * 0.5, PULL_TRIGGER * 1.5) : 0);
  };
  const onTouchEnd = () => {
    // Reads the pull before it is cleared below. Moves are ignored during a refresh, so no new
    // pull can build up then.
    if (pullStart.current !== undefined && pull >= PULL_TRIGGER) runRefresh();
    pullStart.current = undefined;
    setPull(0);
  };

  // Comes down with the pull from above the top edge: a pull of 10 puts it at -30 and the trigger
  // of 64 at 24; during a refresh it rests at 40.
  const indicatorTop = refreshing ? REFRESH_DISPLACEMENT : pull - 40;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {(refreshing || pull > 0) && (
          <Box
            data-testid="gallery-refresh-indicator"
            sx={{
              position: 'absolute',
              top: indicatorTop,
              left: '50%',
              transform: 'translateX(-50%)',
              zIndex: 2,
              bgcolor: 'background.paper',
              borderRadius: '50%',
              boxShadow: 2,
              p: 1,
              display: 'flex',
            }}
          >
            <CircularProgress
              aria-label="Refreshing pictures"
              size={24}
              thickness={2.5}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={Math.min(100, (pull / PULL_TRIGGER) * 100)}
            />
          </Box>
        )}
        <div
          ref={scrollRef}
          data-key="galleryPhotosGridView"
          role="grid"
          aria-label="Pictures"
          aria-rowcount={rows}
          onScroll={() => controller.scrolled()}
          onTouchStart={onTouchStart}
          onTouchMove={onTouchMove}
          onTouchEnd={onTouchEnd}
          style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
        >
          <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
            {cell > 0 &&
              virtualizer.getVirtualItems().map((row) => (
                <div
                  key={row.key}
                  role="row"
                  style={{
                    position: 'absolute',
                    top: row.start,
                    left: SPACING,
                    right: SPACING,
                    height: cell,
                    display: 'grid',
                    gridTemplateColumns: `repeat(${columns}, 1fr)`,
                    columnGap: SPACING,
                  }}
                >
                  {Array.from({ length: columns }, (_, c) => {
                    // Row 2, column 1 of a three-column grid is item 7. Places past the last item
                    // stay empty, so buildTile is called only with indexes below itemCount.
                    const index = row.index * columns + c;
                    return index < itemCount ? (
                      <div key={index} role="gridcell" style={{ width: cell, height: cell }}>
                        {buildTile(index)}
                      </div>
                    ) : null;
                  })}
                </div>
              ))}
          </div>
        </div>
      </Box>
      {loadingMore && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }} data-testid="gallery-loading-more">
          <CircularProgress aria-label="Loading more pictures" thickness={4} />
        </Box>
      )}
    </Box>
  );
}
