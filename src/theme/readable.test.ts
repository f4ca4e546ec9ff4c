/*
 * Runs readableOn over a table of text colours and surfaces. Each row pins the exact colour that
 * must come back, then measures that colour's contrast, so a row cannot record an expected value
 * that misses the required ratio.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableOn, Surface } from './readable';

describe('readableOn', () => {
  // Traced for green on the light page: the surface is light, so the search goes darker from
  // #4CAF50, passes over #43A047 and #388E3C because they stay below 4.5, and stops at #2E7D32.
  // White and teal are in no hue list, so they go straight to the fallback colours.
  it.each([
    ['white on lavender', '#FFFFFF', Surface.lavender, false, '#000000'],
    ['white on lavender, large', '#FFFFFF', Surface.lavender, true, '#1342B9'],
    ['the primary on lavender', '#1342B9', Surface.lavender, false, '#000000'],
    ['black on the dark surface', '#000000', Surface.darkContainer, false, '#FFFFFF'],
    ['the primary on the dark page', '#1342B9', Surface.pageDark, false, '#FFFFFF'],
    ['grey 500 on the light page', '#9E9E9E', Surface.pageLight, false, '#616161'],
    ['grey 600 on white', '#757575', Surface.white, false, '#757575'],
    ['grey 500 on the dark surface', '#9E9E9E', Surface.darkContainer, false, '#BDBDBD'],
    ['red on white', '#F44336', Surface.white, false, '#D32F2F'],
    ['red on the dark page', '#F44336', Surface.pageDark, false, '#E57373'],
    ['green on the light page', '#4CAF50', Surface.pageLight, false, '#2E7D32'],
    ['green on lavender, where no green reads', '#4CAF50', Surface.lavender, false, '#000000'],
    ['orange on the light page', '#FF9800', Surface.pageLight, false, '#1342B9'],
    ['white on the red snack bar', '#FFFFFF', Surface.red, false, '#000000'],
    ['teal links on the light page', '#11C9BD', Surface.pageLight, false, '#1342B9'],
    ['white on the dark surface, as it is', '#FFFFFF', Surface.darkContainer, false, '#FFFFFF'],
    ['red on white written short', '#F44336', '#fff', false, '#D32F2F'],
    ['red on white written as rgb()', '#F44336', 'rgb(255, 255, 255)', false, '#D32F2F'],
  ])('%s', (_case, color, background, large, expected) => {
    const shown = readableOn(color, background, large);
    expect(shown).toBe(expected);
    expect(contrastRatio(shown, background)).toBeGreaterThanOrEqual(large ? 3 : 4.5);
  });
});
