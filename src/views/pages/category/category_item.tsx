import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';
import { ImageHelper } from '../../../Helper/image_helper';
import type { Category } from '../../../models/category_record';

const circle = (category: Category) => new ImageHelper().simpleNetworkImageView(category.image, { fit: 'cover', width: 50, height: 50, radius: 100 });

/** An entry of the main or sub column: the round picture, which alone reacts to a tap, over the name. */
export function columnItem(category: Category, onTap: () => void, key: string): ReactElement {
  const name = category.name;
  return (
    <div key={key} data-testid="category-item" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, padding: '8px 2px' }}>
      <ButtonBase aria-label={name} onClick={onTap} sx={{ borderRadius: '50%', overflow: 'hidden', width: 50, height: 50 }}>
        {circle(category)}
      </ButtonBase>
      <span style={{ fontSize: 11, textAlign: 'center', wordBreak: 'break-word' }}>{name}</span>
    </div>
  );
}

/** A cell of the sub-sub grid: the whole square reacts to a tap. */
export function gridCell(category: Category, onTap: () => void, key: string): ReactElement {
  const name = category.name;
  return (
    <ButtonBase
      key={key}
      data-testid="category-cell"
      onClick={onTap}
      sx={{ font: 'inherit', aspectRatio: '1 / 1', minWidth: 0, flexDirection: 'column', gap: '4px', borderRadius: '8px' }}
    >
      <span style={{ width: 50, height: 50, borderRadius: '50%', overflow: 'hidden' }}>{circle(category)}</span>
      <span style={{ fontSize: 11, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
    </ButtonBase>
  );
}
