import type { ReactElement } from 'react';
import { Material } from '../../constant/app_color';
import { ICON, plainIcon } from './plain_icon';

/** A rating figure beside an orange star: the star first (product tiles and pages) or after it (reviews). */
export function starRating(figure: string, { starAfter = false, size = 16 }: { starAfter?: boolean; size?: number } = {}): ReactElement {
  const star = plainIcon(ICON.star, size, Material.orange);
  return (
    <span data-testid="star-rating" style={{ display: 'inline-flex', alignItems: 'center', gap: 2, fontSize: size - 4 }}>
      {!starAfter && star}
      <span>{figure}</span>
      {starAfter && star}
    </span>
  );
}
