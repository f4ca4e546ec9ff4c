import { memo, startTransition, useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { whenIdle } from './when_idle';

export interface StaggeredGridProps<T> {
  items: readonly T[];
  /** Stays the same for an item whatever else the list holds, so a filtered list keeps its tiles. */
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  /** Space between the two columns and between the tiles of a column. */
  gap?: number;
  /** Items built for the first paint; the others follow one by one while the page is idle. */
  initialCount?: number;
  /** A guess of one tile's height: the room a group keeps while it is out of view and was never drawn. */
  estimatedItemHeight?: number;
}

// Tiles stand in small groups; a group out of view costs no layout or paint (content-visibility),
// and growing the list rebuilds only the last group of a column.
const GROUP = 4;
const SCROLL_QUIET_MS = 150;

interface Entry<T> {
  item: T;
  key: string;
}

interface GroupProps<T> {
  entries: Entry<T>[];
  render: (item: T) => ReactNode;
  gap: number;
  estimate: number;
}

const sameGroup = <T,>(a: GroupProps<T>, b: GroupProps<T>) =>
  a.gap === b.gap &&
  a.estimate === b.estimate &&
  a.entries.length === b.entries.length &&
  a.entries.every((e, i) => e.item === b.entries[i].item && e.key === b.entries[i].key);

function CellView<T>({ item, render }: { item: T; render: (item: T) => ReactNode }) {
  return <div>{render(item)}</div>;
}

function GroupView<T>({ entries, render, gap, estimate }: GroupProps<T>) {
  const style: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    gap,
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${estimate * entries.length + gap * (entries.length - 1)}px`,
  };
  return (
    <div style={style}>
      {entries.map(({ item, key }) => (
        <Cell key={key} item={item} render={render} />
      ))}
    </div>
  );
}

// memo() drops a component's type parameter; each is given back its own generic signature.
// A tile is built once for its item; its own observers keep it current.
const Cell = memo(CellView, (a, b) => a.item === b.item) as typeof CellView;
const Group = memo(GroupView, sameGroup) as typeof GroupView;

/**
 * Two columns that take the items alternately, the first on the left; each column stacks its own
 * tiles, so the columns keep their own heights. A long list is built a tile at a time while the page
 * is idle, so neither the first paint nor scrolling waits for hundreds of tiles.
 */
export function StaggeredGrid<T>({ items, itemKey, renderItem, gap = 15, initialCount = 12, estimatedItemHeight = 300 }: StaggeredGridProps<T>): ReactElement {
  const [shown, setShown] = useState(initialCount);
  // A new list (the name filter) starts from as many tiles as the old one showed, never all at once.
  const [lastItems, setLastItems] = useState(items);
  if (lastItems !== items) {
    setLastItems(items);
    setShown(Math.max(initialCount, Math.min(shown, lastItems.length)));
  }
  const count = Math.min(shown, items.length);

  // While the user scrolls, tiles are added only when the built part nears the bottom of the screen,
  // so scrolling frames carry no building.
  const gridRef = useRef<HTMLDivElement>(null);
  const lastScroll = useRef(0);
  useEffect(() => {
    const onScroll = () => (lastScroll.current = performance.now());
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => document.removeEventListener('scroll', onScroll, { capture: true });
  }, []);
  useEffect(() => {
    if (shown >= items.length) return;
    let cancel = () => {};
    const grow = () => {
      const scrolling = performance.now() - lastScroll.current < SCROLL_QUIET_MS;
      const bottom = gridRef.current?.getBoundingClientRect().bottom ?? 0;
      if (scrolling && bottom > window.innerHeight * 2) {
        cancel = whenIdle(grow);
        return;
      }
      startTransition(() => setShown((n) => n + 1));
    };
    cancel = whenIdle(grow);
    return () => cancel();
  }, [shown, items.length]);

  const columns: Entry<T>[][] = [[], []];
  const seen = new Map<string, number>();
  for (let index = 0; index < count; index++) {
    const item = items[index];
    const base = itemKey(item);
    const repeat = seen.get(base) ?? 0;
    seen.set(base, repeat + 1);
    columns[index % 2].push({ item, key: repeat === 0 ? base : `${base}~${repeat}` });
  }

  return (
    <div ref={gridRef} data-testid="staggered-grid" style={{ display: 'flex', alignItems: 'flex-start', gap }}>
      {columns.map((column, side) => (
        <div
          key={side}
          data-testid={side === 0 ? 'grid-column-left' : 'grid-column-right'}
          style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap }}
        >
          {groupsOf(column).map((entries, g) => (
            <Group key={g} entries={entries} render={renderItem} gap={gap} estimate={estimatedItemHeight} />
          ))}
        </div>
      ))}
    </div>
  );
}

function groupsOf<E>(list: E[]): E[][] {
  const out: E[][] = [];
  for (let i = 0; i < list.length; i += GROUP) out.push(list.slice(i, i + GROUP));
  return out;
}
