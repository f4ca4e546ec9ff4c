/*
 * Checks VariationChoice without a server or a page. A table replays sequences of toggles through
 * chosen() and compares the chosen attributes, the value ids and both request bodies. Two further
 * tests cover the value groups and combinations, which are set from outside and which only a
 * change of attributes empties.
 */
import { describe, expect, it } from 'vitest';
import { AttributeValue, CatalogueChoice, Combination, type ValueGroup } from '../../models/product_choices';
import { VariationChoice } from './variation_choice';

/**
 * One id is given as a number and the other as text.
 */
const WEIGHT = CatalogueChoice.fromJson({ id: 1, name: 'Weight' });
const COLOUR = CatalogueChoice.fromJson({ id: '2', name: 'Colour' });
/**
 * `name` is the attribute a value belongs to and `valueName` is its label. toggleValue and
 * combinationsRequest link values to attributes by that name, so it must match the name of WEIGHT
 * or COLOUR exactly.
 */
const value = (id: number, name: string, valueName: string) => AttributeValue.fromJson({ id, name, value_name: valueName });
const W250 = value(51, 'Weight', '250 g');
const W500 = value(52, 'Weight', '500 g');
const RED = value(61, 'Colour', 'Red');
// Another attribute's value with the same label as W250.
const SAME_LABEL = value(62, 'Colour', '250 g');

/**
 * The first element tells which toggle a step calls, and testing it narrows the type of the
 * second.
 */
type Step = ['attribute', CatalogueChoice] | ['value', AttributeValue];

/**
 * Replays the steps in order on a new choice. Order matters: an attribute step after a value step
 * empties the values.
 */
function chosen(steps: Step[]): VariationChoice {
  const choice = new VariationChoice();
  for (const [kind, entry] of steps) {
    if (kind === 'attribute') choice.toggleAttribute(entry);
    else choice.toggleValue(entry);
  }
  return choice;
}

describe('VariationChoice', () => {
  // Each row gives the steps, then the attribute names, value ids and combination fields expected
  // after the last one. In the row with two equal labels, the second W250 removes id 51; no value
  // named Weight is left, so Weight goes too, while 62 stays under Colour.
  it.each<[string, Step[], string[], string[], Record<string, string>]>([
    ['attributes in the order chosen, no values yet', [['attribute', WEIGHT], ['attribute', COLOUR]], ['Weight', 'Colour'], [], { Weight: '[]', Colour: '[]' }],
    ['an attribute chosen twice is unchosen', [['attribute', WEIGHT], ['attribute', COLOUR], ['attribute', WEIGHT]], ['Colour'], [], { Colour: '[]' }],
    [
      'values in the order chosen, each under its attribute',
      [['attribute', WEIGHT], ['attribute', COLOUR], ['value', RED], ['value', W500], ['value', W250]],
      ['Weight', 'Colour'],
      ['61', '52', '51'],
      { Weight: '["52","51"]', Colour: '["61"]' },
    ],
    [
      'two values of one label are told apart by id',
      [['attribute', WEIGHT], ['attribute', COLOUR], ['value', W250], ['value', SAME_LABEL], ['value', W250]],
      ['Colour'],
      ['62'],
      { Colour: '["62"]' },
    ],
    [
      'unchoosing the last value of an attribute unchooses the attribute, not while another value stays',
      [['attribute', WEIGHT], ['attribute', COLOUR], ['value', W250], ['value', W500], ['value', RED], ['value', W250]],
      ['Weight', 'Colour'],
      ['52', '61'],
      { Weight: '["52"]', Colour: '["61"]' },
    ],
    [
      'and then with its last one',
      [['attribute', WEIGHT], ['attribute', COLOUR], ['value', W250], ['value', RED], ['value', W250]],
      ['Colour'],
      ['61'],
      { Colour: '["61"]' },
    ],
    ['a change of the attributes drops the values chosen', [['attribute', WEIGHT], ['value', W250], ['attribute', COLOUR]], ['Weight', 'Colour'], [], { Weight: '[]', Colour: '[]' }],
  ])('%s', (_case, steps, attributes, valueIds, combinationsRequest) => {
    const choice = chosen(steps);
    expect(choice.selectedAttributes.map((a) => a.name)).toEqual(attributes);
    // Ids come out as text though the values were built with numbers: 61 becomes '61'.
    expect(choice.selectedValueIds).toEqual(valueIds);
    expect(choice.valueGroupsRequest()).toEqual({ variant: JSON.stringify(attributes) });
    // An attribute without chosen values still gets a field, holding '[]'. toEqual ignores the
    // order of the keys, so the order of attributes is checked by the two expectations on names
    // above.
    expect(choice.combinationsRequest()).toEqual(combinationsRequest);
  });

  it('an attribute toggled drops the value groups and combinations along with the values', () => {
    const choice = chosen([['attribute', WEIGHT], ['value', W250]]);
    const groups: ValueGroup[] = [{ title: 'Weight', data: [W250, W500] }];
    choice.setValueGroups(groups);
    choice.setCombinations([Combination.fromJson([W250.raw])]);
    // W500 is in the group but was not toggled: being offered does not make a value chosen.
    expect([choice.isAttributeChosen(WEIGHT), choice.isValueChosen(W250), choice.isValueChosen(W500)]).toEqual([true, true, false]);
    choice.toggleAttribute(COLOUR);
    // Weight itself stays chosen; only what was derived from the earlier set of attributes is
    // dropped, as it no longer fits the new set.
    expect([choice.variantAttributes, choice.variations, choice.bodyVariation]).toEqual([[], [], []]);
  });

  it('unchoosing an attribute\'s last value keeps its group in the sheet', () => {
    const choice = chosen([['attribute', WEIGHT], ['value', W250]]);
    choice.setValueGroups([{ title: 'Weight', data: [W250] }]);
    // W250 was the only Weight value, so this also removes Weight from selectedAttributes.
    // toggleValue leaves variantAttributes alone, so the group is still there to show.
    choice.toggleValue(W250);
    expect([choice.selectedAttributes, choice.variantAttributes.map((g) => g.title)]).toEqual([[], ['Weight']]);
  });
});
