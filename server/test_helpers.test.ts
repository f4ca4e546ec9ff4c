/*
 * Checks the readers that pick values out of replies typed as `unknown`. The first test follows
 * names and list places through a fixed reply and compares the values found. The second hands the
 * readers shapes they must reject and matches the whole error text, path included.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { at, listAt, mapAt, mapsAt, numberAt, textAt } from './test_helpers.ts';

// The server tests compare what these readers hand back; a reader that let another shape through would weaken every one of them.
describe('reply readers', () => {
  // `total` is a number written as text and `count` a real number, so `textAt` and `numberAt` can
  // each be offered the other's kind below.
  const reply: unknown = { data: { cart: [{ id: 7, name: 'Milk', variant: [] }, { id: 8, name: 'Curd', variant: [{ value_name: 'Large' }] }] }, total: '12.50', count: 2 };

  test('walk names and places in lists, from the end too', () => {
    assert.equal(at(reply, 'data', 'cart', 1, 'name'), 'Curd');
    assert.equal(at(reply, 'data', 'cart', -1, 'variant', 0, 'value_name'), 'Large');
    // A missing last name gives `undefined` without an error, because `at` checks the container
    // before a step and not the value it lands on.
    assert.equal(at(reply, 'data', 'missing'), undefined);
    assert.deepEqual(mapsAt(reply, 'data', 'cart').map((line) => line.id), [7, 8]);
    assert.deepEqual([textAt(reply, 'total'), numberAt(reply, 'count'), listAt(reply, 'data', 'cart', 0, 'variant')], ['12.50', 2, []]);
    assert.equal(mapAt(reply, 'data', 'cart', 0).name, 'Milk');
  });

  test('fail naming the path and what stood there when the shape differs', () => {
    // Each read is wrapped in a function so that it throws inside `assert.throws`. The path stops
    // at the value that could not be walked: for `'total', 'x'` it is `.total`.
    const cases: [() => unknown, RegExp][] = [
      [() => textAt(reply, 'count'), /^Expected a text at \.count, got 2$/],
      [() => numberAt(reply, 'total'), /^Expected a number at \.total, got "12\.50"$/],
      [() => textAt(reply, 'data', 'none'), /^Expected a text at \.data\.none, got undefined$/],
      [() => mapAt(reply, 'data', 'cart'), /^Expected an object at \.data\.cart, got \[/],
      [() => mapAt(null), /^Expected an object at the top, got null$/],
      [() => listAt(reply, 'data'), /^Expected a list at \.data, got \{/],
      [() => at(reply, 'total', 'x'), /^Expected an object at \.total, got "12\.50"$/],
      [() => at(reply, 'data', 0), /^Expected a list at \.data, got \{/],
      [() => at(reply, 'data', 'cart', 5, 'id'), /^Expected an object at \.data\.cart\[5\], got undefined$/],
      [() => mapsAt({ list: [{ a: 1 }, 'b'] }, 'list'), /^Expected an object at \.list\[1\], got "b"$/],
      [() => mapsAt({ list: [[]] }, 'list'), /^Expected an object at \.list\[0\], got \[\]$/],
    ];
    for (const [read, message] of cases) assert.throws(read, { message });
  });
});
