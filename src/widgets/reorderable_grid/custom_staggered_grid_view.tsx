import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type RefreshControlProps,
  type ViewStyle,
} from 'react-native';
import { ScrollView } from 'react-native-gesture-handler';

import { logger } from '@/core/log/logger';
import { ErrorBoundary } from '@/widgets/error_boundary/error_boundary';
import { TapBlockContext } from '@/widgets/tap_helper/tap_block';
import { ReorderableTile, type DragMove } from './reorderable_tile';
import { applyStoredOrder, mergeWithCurrentOrder, moved, uniqueById } from './reorder_order';
import { contains, staggeredLayout, type TileRect } from './staggered_layout';
import { DROP_ZONE_GAP, TrailingDropZone } from './trailing_drop_zone';

const NATURAL_DROP_ZONE_HEIGHT = 72;
/**
 * How long after a drag ends taps in the grid are dropped: a browser delivers the release as a click
 * on the tile under the pointer, which after a reorder is the dragged tile itself.
 */
export const DRAG_RELEASE_TAP_MS = 300;

export interface CustomStaggeredGridViewProps<T> {
  items: readonly T[];
  itemBuilder: (item: T, index: number) => React.ReactNode;
  /** Columns a tile spans; 1 when absent or nothing, clamped to 1..`crossAxisCount`. */
  cellCountOf?: (item: T) => number | undefined;
  crossAxisCount: number;
  mainAxisSpacing: number;
  crossAxisSpacing: number;
  /** Fixed height of every tile and of the drop zone; tiles take their own height when absent. */
  tileExtent?: number;
  padding?: ViewStyle['padding'];
  scrollEnabled?: boolean;
  /** The stable identity of an item; what the stored order is made of. */
  itemId: (item: T) => string;
  /** Name of the stored order; the user can reorder exactly when it is given. */
  cacheKey?: string;
  /** Where the order named `cacheKey` is read from and written to. */
  orderStore?: OrderStore;
  onReorder?: (items: T[]) => void;
  /** What follows the pointer while a tile is dragged; the tile itself when absent. */
  feedbackBuilder?: (item: T, index: number) => React.ReactNode;
  /** Raised by the caller after reordering the items itself: the grid then takes them as given. */
  orderVersion?: number;
  /** Set by `CustomRefreshIndicator` around the grid. */
  refreshControl?: React.ReactElement<RefreshControlProps>;
  /** Empty room below the last row (and the drop zone), so the last tiles can be scrolled clear of overlays. */
  footerSpace?: number;
}

/** Keeps the users' orders of lists, as item ids by list name. */
export interface OrderStore {
  getOrder(name: string): string[] | null;
  saveOrder(name: string, ids: readonly string[]): Promise<void>;
}

interface Drag {
  from: number;
  move: DragMove;
  target: number | 'end' | null;
}

function storeOrder(store: OrderStore | undefined, cacheKey: string | undefined, ids: string[]): void {
  if (store === undefined || cacheKey === undefined) return;
  // The last write holds; nobody waits for it.
  store.saveOrder(cacheKey, ids).catch((error: unknown) =>
    logger.error('CustomStaggeredGridView: the order was not stored: ', error instanceof Error ? error.message : ''),
  );
}

/**
 * A staggered grid whose tiles the user arranges by holding and dragging them, when `cacheKey` is
 * given; the order is stored under that key and restored, merged with the items of the moment.
 */
export function CustomStaggeredGridView<T>(props: CustomStaggeredGridViewProps<T>) {
  const { items, itemId, cacheKey, orderStore, crossAxisCount, tileExtent } = props;
  const reorderOn = cacheKey !== undefined;
  const orderVersion = props.orderVersion ?? 0;
  const initial = () =>
    reorderOn ? applyStoredOrder(items, orderStore?.getOrder(cacheKey) ?? null, itemId) : [...items];
  // The order shown, with the props it was made from; a rebuild with other props makes it anew.
  const [tracked, setTracked] = useState(() => ({ cacheKey, orderVersion, items, order: initial(), store: false }));
  let current = tracked;
  if (tracked.cacheKey !== cacheKey || tracked.orderVersion !== orderVersion || tracked.items !== items) {
    let next: { order: T[]; store: boolean };
    if (tracked.cacheKey !== cacheKey) next = { order: initial(), store: false };
    else if (reorderOn && tracked.orderVersion !== orderVersion)
      next = { order: uniqueById(items, itemId), store: true };
    else if (reorderOn) next = { order: mergeWithCurrentOrder(items, tracked.order, itemId), store: true };
    else next = { order: [...items], store: false };
    current = { cacheKey, orderVersion, items, ...next };
    setTracked(current);
  }
  const order = current.order;
  const [width, setWidth] = useState(0);
  const [heights, setHeights] = useState<Readonly<Record<string, number>>>({});
  const [drag, setDrag] = useState<Drag | null>(null);
  const dragRef = useRef<Drag | null>(null);
  const dragEndedAt = useRef(Number.NEGATIVE_INFINITY);
  const tapBlocked = useCallback(
    () => dragRef.current !== null || Date.now() - dragEndedAt.current < DRAG_RELEASE_TAP_MS,
    [],
  );
  const shown = useRef(true);
  const [copyAt] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));

  useEffect(() => {
    if (tracked.store) storeOrder(orderStore, tracked.cacheKey, tracked.order.map(itemId));
  }, [tracked]); // eslint-disable-line react-hooks/exhaustive-deps -- stores each new order once

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const list = reorderOn ? order : items;
  const spans = list.map((item) => Math.min(crossAxisCount, Math.max(1, Math.floor(props.cellCountOf?.(item) ?? 1))));
  const layout = staggeredLayout(
    spans,
    list.map((item) => tileExtent ?? heights[itemId(item)] ?? 0),
    { width, columns: crossAxisCount, mainSpacing: props.mainAxisSpacing, crossSpacing: props.crossAxisSpacing },
  );
  const dropZoneHeight = tileExtent ?? NATURAL_DROP_ZONE_HEIGHT;
  const dropZone: TileRect = { x: 0, y: layout.height + DROP_ZONE_GAP, width, height: dropZoneHeight };

  const handleReorder = (from: number, to: number) => {
    if (!shown.current) return;
    const next = moved(order, from, to);
    if (next === null) return;
    setTracked({ cacheKey, orderVersion, items, order: next, store: false });
    storeOrder(orderStore, cacheKey, next.map(itemId));
    props.onReorder?.(next);
  };

  const targetOf = (from: number, move: DragMove): Drag['target'] => {
    const origin = layout.rects[from];
    const x = origin.x + move.grabX + move.dx;
    const y = origin.y + move.grabY + move.dy;
    const over = layout.rects.findIndex((rect, index) => index !== from && contains(rect, x, y));
    if (over >= 0) return over;
    return contains(dropZone, x, y) ? 'end' : null;
  };

  const follow = (from: number, move: DragMove) => {
    const origin = layout.rects[from];
    copyAt.setValue({ x: origin.x + move.dx, y: origin.y + move.dy });
    const next = { from, move, target: targetOf(from, move) };
    const changed = dragRef.current?.from !== from || dragRef.current?.target !== next.target;
    dragRef.current = next;
    if (changed && shown.current) setDrag(next);
  };

  const endDrag = (dropped: boolean) => {
    const ended = dragRef.current;
    if (ended === null) return;
    dragRef.current = null;
    dragEndedAt.current = Date.now();
    if (shown.current) setDrag(null);
    if (!dropped || ended.target === null) return;
    handleReorder(ended.from, ended.target === 'end' ? order.length - 1 : ended.target);
  };

  const measure = (id: string) => (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    setHeights((known) => (known[id] === height ? known : { ...known, [id]: height }));
  };

  const tiles = list.map((item, index) => {
    const id = itemId(item);
    const rect = layout.rects[index];
    const tile = <ErrorBoundary where={`tile ${id} of a grid`}>{() => props.itemBuilder(item, index)}</ErrorBoundary>;
    const box: ViewStyle = { position: 'absolute', left: rect.x, top: rect.y, width: rect.width };
    if (tileExtent !== undefined) box.height = tileExtent;
    return (
      <View key={reorderOn ? id : index} style={box} onLayout={tileExtent === undefined ? measure(id) : undefined}>
        {reorderOn ? (
          <ReorderableTile
            index={index}
            verticalOnly={crossAxisCount === 1}
            jiggle={drag !== null && drag.from !== index}
            hovered={drag?.target === index}
            dragging={drag?.from === index}
            onDragStarted={follow}
            onDragMoved={(move) => dragRef.current !== null && follow(dragRef.current.from, move)}
            onDragEnded={endDrag}
          >
            {tile}
          </ReorderableTile>
        ) : (
          tile
        )}
      </View>
    );
  });

  const copy =
    drag === null
      ? undefined
      : {
          rect: layout.rects[drag.from],
          tile: props.feedbackBuilder?.(list[drag.from], drag.from) ?? props.itemBuilder(list[drag.from], drag.from),
        };

  return (
    <ScrollView
      scrollEnabled={props.scrollEnabled ?? true}
      contentContainerStyle={{ padding: props.padding }}
      refreshControl={props.refreshControl}
    >
      <TapBlockContext.Provider value={tapBlocked}>
        <View testID="reorderable-grid" onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
          <View style={{ height: layout.height }}>
            {tiles}
            {copy !== undefined && (
              <Animated.View
                pointerEvents="none"
                testID="reorder-feedback"
                style={[
                  styles.copy,
                  { width: copy.rect.width, height: copy.rect.height || undefined },
                  { transform: copyAt.getTranslateTransform() },
                ]}
              >
                {copy.tile}
              </Animated.View>
            )}
          </View>
          {reorderOn && list.length > 0 && (
            <TrailingDropZone height={dropZoneHeight} hovered={drag?.target === 'end'} />
          )}
          {props.footerSpace !== undefined && <View style={{ height: props.footerSpace }} />}
        </View>
      </TapBlockContext.Provider>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  copy: {
    position: 'absolute',
    left: 0,
    top: 0,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: 'transparent',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
