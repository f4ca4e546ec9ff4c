import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState, type ReactElement } from 'react';
import { orderCardDate } from '../../controllers/booking_controllers/order_records';

export const ORDER_ACCENT = '#7B38EA';
export const ORDER_GREEN = '#4CAF50';
const CALENDAR_ICON = 'assets/images/calendar.png';

/**
 * An order's picture, 70 by 70 with rounded corners. A missing or broken picture leaves the place
 * empty, or shows `fallback` when one is given.
 */
export function OrderImage({ url, fallback }: { url: string; fallback?: ReactElement | null }): ReactElement {
  const [failed, setFailed] = useState(url === '');
  if (failed) return <Box sx={{ width: 70, height: 70, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{fallback ?? null}</Box>;
  return (
    <img
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
      style={{ width: 70, height: 70, flex: 'none', objectFit: 'cover', borderRadius: 10, display: 'block' }}
    />
  );
}

/** The calendar icon and the order's creation stamp. */
export function CalendarLine({ createdAt, color = '#9E9E9E' }: { createdAt: string | undefined; color?: string }): ReactElement {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color }}>
      <img src={CALENDAR_ICON} alt="" style={{ height: 14, filter: 'grayscale(1) opacity(0.7)' }} />
      <Typography component="span" sx={{ fontSize: 12, color: 'inherit' }}>
        {orderCardDate(createdAt)}
      </Typography>
    </Box>
  );
}
