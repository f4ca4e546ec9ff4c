/*
 * Builds a rating's markup in a plain function without hooks, taking the text style from a
 * module-wide cache keyed by font size.
 */
import type { CSSProperties, ReactElement } from 'react';
import { Material } from '../../constant/app_color';
import { plainIcon } from './plain_icon';
import './star_rating.css';

const STAR = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';

/**
 * Entries are never removed, and equal sizes share one style object, so it must not be mutated.
 */
const figureSizes = new Map<number, CSSProperties>();
const figureSize = (size: number): CSSProperties => {
  let style = figureSizes.get(size);
  if (!style) figureSizes.set(size, (style = { fontSize: size }));
  return style;
};

/** A rating figure beside an orange star: the star first (product tiles and pages) or after it (reviews). */
export function starRating(figure: string, { starAfter = false, size = 16 }: { starAfter?: boolean; size?: number } = {}): ReactElement {
  // The star gets the full `size`, the figure 4 less: the default 16 gives 12px text.
  const star = plainIcon(STAR, size, Material.orange);
  return (
    <span data-testid="star-rating" className="pel-stars" style={figureSize(size - 4)}>
      {!starAfter && star}
      <span>{figure}</span>
      {starAfter && star}
    </span>
  );
}
