import { useEffect, useRef, type ReactElement, type ReactNode, type TouchEvent, type WheelEvent } from 'react';

export interface LoadMoreListProps {
  children: ReactNode;
  /** Shown under the entries (the loader of a further page). */
  footer?: ReactNode;
  /** Asks for the next page. */
  onLoadMore: () => void;
  /** Changes whenever the list is rebuilt with new content; until then no further page is asked for. */
  version: unknown;
  /** Distance from the end, in pixels, at which the next page is asked for. */
  threshold?: number;
}

/**
 * A scrolling list that asks for its next page when the user scrolls to near its end or pulls past
 * it, then asks no more until the list has been rebuilt or a new gesture starts (a touch, a wheel
 * turn), so one drag asks once. The list's owner runs one page request at a time.
 */
export function LoadMoreList({ children, footer, onLoadMore, version, threshold = 100 }: LoadMoreListProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const waiting = useRef(false);
  const touchY = useRef<number | null>(null);

  useEffect(() => {
    waiting.current = false;
  }, [version]);

  const ask = () => {
    if (waiting.current) return;
    waiting.current = true;
    onLoadMore();
  };

  const distanceToEnd = () => {
    const el = box.current;
    return el ? el.scrollHeight - el.scrollTop - el.clientHeight : Infinity;
  };

  const onScroll = () => {
    if (distanceToEnd() <= threshold) ask();
  };

  // At the end a further wheel turn or upward drag is a pull past the end.
  const onWheel = (event: WheelEvent) => {
    if (event.deltaY <= 0 || distanceToEnd() > 1) return;
    waiting.current = false;
    ask();
  };
  const onTouchStart = (event: TouchEvent) => {
    touchY.current = event.touches[0]?.clientY ?? null;
    waiting.current = false;
  };
  const onTouchMove = (event: TouchEvent) => {
    const start = touchY.current;
    const y = event.touches[0]?.clientY;
    if (start !== null && y !== undefined && start - y > 10 && distanceToEnd() <= 1) ask();
  };

  return (
    <div
      ref={box}
      data-testid="load-more-list"
      onScroll={onScroll}
      onWheel={onWheel}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {children}
      {footer}
    </div>
  );
}
