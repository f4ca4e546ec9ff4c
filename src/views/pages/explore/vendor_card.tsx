/*
 * Draws one shop as a tappable row with a fixed square picture and three lines of text that are
 * cut with an ellipsis when too long. It is a plain function that returns an element, so the
 * caller decides what a tap does.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';
import { ImageHelper } from '../../../Helper/image_helper';
import type { Shop } from '../../../models/shop_record';

/**
 * The ellipsis needs all three properties together, and also the minWidth 0 on the text column,
 * without which long text would widen the row.
 */
const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** A shop of the nearby list: its picture and, beside it, business name, owner and bio. */
export function vendorCard(vendor: Shop, onTap: () => void): ReactElement {
  // The key sits on the returned element because callers map over shops and call this function
  // directly, with no component of their own to carry it.
  return (
    <ButtonBase
      key={vendor.vendorId}
      data-testid="vendor-card"
      onClick={onTap}
      sx={{ font: 'inherit', color: 'text.primary', width: '100%', justifyContent: 'flex-start', alignItems: 'center', gap: '12px', p: '8px', mb: '10px', borderRadius: '10px', bgcolor: 'background.paper', textAlign: 'left' }}
    >
      <span style={{ flex: 'none', width: 88, height: 88, borderRadius: 10, overflow: 'hidden' }}>
        {new ImageHelper().simpleNetworkImageView(vendor.pictureUrl, { fit: 'cover', width: 88, height: 88, radius: 10 })}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <span style={{ ...line, fontSize: 17, fontWeight: 500 }}>{vendor.businessName}</span>
        <span style={{ ...line, fontSize: 14 }}>{vendor.name ?? ''}</span>
        <span style={{ ...line, fontSize: 13, opacity: 0.75 }}>{vendor.bio}</span>
      </span>
    </ButtonBase>
  );
}
