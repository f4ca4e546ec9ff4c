/*
 * Checks how the grid deals items into two columns, adds tiles after the first paint and reuses
 * them when the list changes. The tests read each column through its test id. A counter shared by
 * the tests goes up with every renderItem call, so a test that reads it must reset it first.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StaggeredGrid } from './staggered_grid';

const items = (n: number) => Array.from({ length: n }, (_, i) => `p${i}`);

let builds = 0;
function grid(list: string[], initialCount?: number) {
  return (
    <StaggeredGrid
      items={list}
      itemKey={(s) => s}
      renderItem={(s) => {
        builds++;
        return <span data-testid="tile">{s}</span>;
      }}
      initialCount={initialCount}
    />
  );
}

const column = (side: 'left' | 'right') => within(screen.getByTestId(`grid-column-${side}`)).queryAllByTestId('tile').map((t) => t.textContent);
const tiles = () => screen.queryAllByTestId('tile').length;

describe('StaggeredGrid', () => {
  it('puts the items alternately into two columns, the first on the left', () => {
    render(grid(items(5)));
    expect(column('left')).toEqual(['p0', 'p2', 'p4']);
    expect(column('right')).toEqual(['p1', 'p3']);
  });

  it('builds a long list after the first paint, each tile once', async () => {
    builds = 0;
    render(grid(items(30), 10));
    expect(tiles()).toBe(10);
    await vi.waitFor(() => expect(tiles()).toBe(30));
    // Of the indexes 0 to 29 the even ones go left, so 28 comes last there.
    expect(column('left').at(-1)).toBe('p28');
    expect(builds).toBe(30);
  });

  it('a filtered list keeps the tiles it shares with the full one, and growing back starts from what showed', async () => {
    const all = items(40);
    const { rerender } = render(grid(all, 10));
    // Reset after the first render, so only builds caused by filtering count.
    builds = 0;
    rerender(grid(['p3', 'p7'], 10));
    expect(column('left')).toEqual(['p3']);
    expect(column('right')).toEqual(['p7']);
    // p3 moves to the other column and is built again; p7 keeps its tile.
    expect(builds).toBe(1);
    rerender(grid(all, 10));
    // The count restarts at max(10, min(shown, 2)) = 10, as the filtered list held two items.
    expect(tiles()).toBe(10);
    await vi.waitFor(() => expect(tiles()).toBe(40));
  });

  it('gives each of two items with one key its own tile', () => {
    render(grid(['a', 'b', 'a']));
    // The second 'a' gets the key a~1, which keeps sibling keys unique.
    expect(column('left')).toEqual(['a', 'a']);
  });
});
