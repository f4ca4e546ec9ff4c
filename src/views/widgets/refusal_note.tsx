import type { ReactElement } from 'react';
import { Material } from '../../constant/app_color';
import { readableOn } from '../../theme/readable';

/** Why a sheet's Save was refused, in red over the sheet's `surface`, above its Save button; nothing while `text` is empty. */
export function refusalNote(text: string, surface: string): ReactElement | null {
  if (text === '') return null;
  return (
    <div role="alert" data-testid="save-refusal" style={{ color: readableOn(Material.red, surface), fontSize: 14, fontWeight: 600, margin: '10px 0 4px', overflowWrap: 'anywhere' }}>
      {text}
    </div>
  );
}
