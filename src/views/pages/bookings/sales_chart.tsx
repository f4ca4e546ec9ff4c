/*
 * Merges two sales series by date and draws them as paired columns. The chart library is imported
 * when a chart first mounts, and all charts share that one import through a module-level promise;
 * until it arrives an empty box of the same height holds the place.
 */
import { useEffect, useState } from 'react';
import type { ChartData } from '../../../controllers/booking_controllers/chart_data';
import { AppColor } from '../../../constant/app_color';

export interface SalesSeries {
  name: string;
  points: ChartData[];
}

const ORANGE = '#FF9800';
/**
 * With allowDataOverflow the axis does not stretch: a value of 60000 is cut off at 50000.
 */
const TOP = 50000;
const TICKS = [0, 10000, 20000, 30000, 40000, 50000];

type ChartKit = typeof import('./sales_chart_kit');
let kitLoad: Promise<ChartKit> | undefined;
const loadKit = () => (kitLoad ??= import('./sales_chart_kit').catch((error: unknown) => {
  // Clears the failed promise so that the next chart to mount tries the import again; the error is
  // thrown on so that the current caller sees it too.
  kitLoad = undefined;
  throw error;
}));

/** Two column series side by side on one category axis; the axis stays 0 to 50000 whatever the data. */
export function SalesChart({ oneTime, recurring }: { oneTime: SalesSeries; recurring: SalesSeries }) {
  const [kit, setKit] = useState<ChartKit | null>(null);
  // The flag keeps a late import from setting state after unmounting. On failure kit stays null
  // and the empty box remains.
  useEffect(() => {
    let live = true;
    loadKit()
      .then((loaded) => live && setKit(loaded))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  // Dates keep the order in which they first appear and are not sorted, so those found only in the
  // recurring series come after all one-time dates.
  const dates: string[] = [];
  for (const point of [...oneTime.points, ...recurring.points]) if (!dates.includes(point.date)) dates.push(point.date);
  // A date missing from one series counts as 0 there. If a date is repeated within a series, its
  // first point is used.
  const rows = dates.map((date) => ({
    date,
    oneTime: oneTime.points.find((p) => p.date === date)?.sales ?? 0,
    recurring: recurring.points.find((p) => p.date === date)?.sales ?? 0,
  }));
  if (!kit) return <div style={{ width: '100%', height: 300 }} />;
  const { Bar, BarChart, CartesianGrid, ResponsiveContainer, XAxis, YAxis } = kit;
  return (
    <div data-testid="sales-chart" style={{ width: '100%', height: 300, pointerEvents: 'none' }}>
      <ResponsiveContainer width="100%" height="100%">
        <BarChart data={rows} margin={{ top: 10, right: 8, left: 0, bottom: 0 }}>
          <CartesianGrid vertical={false} strokeOpacity={0.3} />
          <XAxis dataKey="date" tick={{ fontSize: 11 }} interval="preserveStartEnd" />
          <YAxis domain={[0, TOP]} ticks={TICKS} allowDataOverflow tick={{ fontSize: 11 }} width={48} />
          <Bar dataKey="oneTime" name={oneTime.name} fill={AppColor.primaryColor} animationDuration={1500} isAnimationActive />
          <Bar dataKey="recurring" name={recurring.name} fill={ORANGE} animationDuration={1500} isAnimationActive />
        </BarChart>
      </ResponsiveContainer>
    </div>
  );
}
