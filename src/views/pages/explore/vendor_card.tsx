import { jsonText } from '../../../models/json_text';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';
import type { JsonMap } from '../../../Helper/ApiManager';
import { ImageHelper } from '../../../Helper/image_helper';

const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** A shop of the nearby list: its picture and, beside it, business name, owner and bio. */
export function vendorCard(vendor: JsonMap, onTap: () => void): ReactElement {
  return (
    <ButtonBase
      key={jsonText(vendor.vendor_id)}
      data-testid="vendor-card"
      onClick={onTap}
      sx={{ font: 'inherit', color: 'text.primary', width: '100%', justifyContent: 'flex-start', alignItems: 'center', gap: '12px', p: '8px', mb: '10px', borderRadius: '10px', bgcolor: 'background.paper', textAlign: 'left' }}
    >
      <span style={{ flex: 'none', width: 88, height: 88, borderRadius: 10, overflow: 'hidden' }}>
        {new ImageHelper().simpleNetworkImageView(jsonText(vendor.profile_picture_image), { fit: 'cover', width: 88, height: 88, radius: 10 })}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <span style={{ ...line, fontSize: 17, fontWeight: 500 }}>{jsonText(vendor.business_name, '')}</span>
        <span style={{ ...line, fontSize: 14 }}>{jsonText(vendor.name, '')}</span>
        <span style={{ ...line, fontSize: 13, opacity: 0.75 }}>{jsonText(vendor.bio, '')}</span>
      </span>
    </ButtonBase>
  );
}
