/*
 * Loads the vendor's earnings into observable fields and then connects the page to push messages.
 * onInit starts getData, which waits for getTotalEarnings before it asks for the permission, reads
 * the launch message and subscribes. The load catches its own errors and records the outcome in
 * earningsLoad, so the push part follows a failed load too. Raw sales entries are kept in one set
 * of lists and turned into ChartData in a second set, one point at a time.
 */
import { jsonText } from '../../models/json_text';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { App } from '../../Helper/ApiManager';
import { Controller } from '../../framework/controller';
import { LoadState } from '../../framework/load_state';
import { debugLog, describeError } from '../../framework/log';
import { platform } from '../../platform';
import { ChartData } from '../booking_controllers/chart_data';
import { VendorEarningsResponseModel, type SalesEntry } from '../../models/vendor_earnings_response_model';
import { recordOf } from '../../models/json_fields';
import { askNotificationPermission } from './notification_permission';

const ALERT_SOUND = 'sounds/ringtone.wav';

/** A point's height: the entry's `sales` must read as a whole number. */
function chartPoint(entry: SalesEntry): ChartData {
  const sales = jsonText(entry.sales);
  // Takes 120, '80' and '-5'; turns down 12.5 and empty text. Without the check parseInt would cut
  // 12.5 to 12 and the chart would show a wrong height.
  if (!/^-?\d+$/.test(sales)) throw new TypeError(`sales "${sales}" is not a whole number`);
  return new ChartData(jsonText(entry.date), Number.parseInt(sales, 10));
}

/** The vendor home's earnings and sales series, and the vendor side's push listeners with the alert sound. */
export class MerchantHomeController extends Controller {
  isLoading = true;
  weekOneTimeEarning = '0';
  monthOneTimeEarning = '0';
  weekRecurringEarning = '0';
  monthRecurringEarning = '0';
  weeklySales: SalesEntry[] = [];
  monthlySales: SalesEntry[] = [];
  weeklyRecurringSales: SalesEntry[] = [];
  monthlyRecurringSales: SalesEntry[] = [];
  weekly_data: ChartData[] = [];
  weekly_recurring_data: ChartData[] = [];
  /**
   * The monthly series of one-time sales, built from monthlySales.
   */
  data: ChartData[] = [];
  monthly_recurring_data: ChartData[] = [];
  /** The charts' tooltip behaviour, set once the load has ended. */
  tooltip: { enable: boolean } | undefined;
  readonly app = new App();
  /** Earnings whose load failed are never shown as ₹ 0. */
  readonly earningsLoad = new LoadState();

  constructor() {
    super();
    // tooltip is left out, so setting it redraws nothing. The lists are observed by reference:
    // assign a new array, as an in-place push would go unseen.
    makeObservable(this, {
      isLoading: observable,
      weekOneTimeEarning: observable,
      monthOneTimeEarning: observable,
      weekRecurringEarning: observable,
      monthRecurringEarning: observable,
      weeklySales: observableRef,
      monthlySales: observableRef,
      weeklyRecurringSales: observableRef,
      monthlyRecurringSales: observableRef,
      weekly_data: observableRef,
      weekly_recurring_data: observableRef,
      data: observableRef,
      monthly_recurring_data: observableRef,
    });
  }

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    await this.getTotalEarnings();
    this.tooltip = { enable: true };
    // Not awaited, so an unanswered permission prompt does not hold up the listeners below.
    void askNotificationPermission();
    const push = platform.push;
    void push
      .getInitialMessage()
      .then((message) => {
        if (message) debugLog('launch message', message.data);
      })
      .catch((error: unknown) => debugLog(describeError(error)));
    // The listeners belong to the page: none is added once it has left (before the earnings came),
    // and they end with it, so one message plays the sound once however many homes were opened.
    this.effects.listen(() =>
      push.onMessage((message) => {
        debugLog('vendor home: foreground message');
        if (!message.notification) return;
        void this._playNotificationSound();
        debugLog(message.data);
      }),
    );
    this.effects.listen(() => push.onMessageOpenedApp((message) => debugLog('opened message: ' + String(message.notification?.title ?? ''), message.data)));
  }

  async getTotalEarnings(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    // Stays false on a refusal or a fault; the finally block hands it to earningsLoad even after
    // the early return.
    let ok = false;
    try {
      const read = recordOf(await this.app.api('vendor/get-total-earnings'), VendorEarningsResponseModel.fromJson, 'vendor/get-total-earnings');
      if (read?.success !== 'true') return;
      // What was read before a figure of the wrong type shows; that figure ends the load.
      runInAction(() => {
        // A field missing from the reply keeps the value it had.
        if (read.weeklySales) this.weeklySales = read.weeklySales;
        if (read.monthlySales) this.monthlySales = read.monthlySales;
        if (read.weekOneTime !== undefined) this.weekOneTimeEarning = read.weekOneTime;
        if (read.weekRecurring !== undefined) this.weekRecurringEarning = read.weekRecurring;
        if (read.monthOneTime !== undefined) this.monthOneTimeEarning = read.monthOneTime;
        if (read.monthRecurring !== undefined) this.monthRecurringEarning = read.monthRecurring;
        if (read.weeklyRecurringSales) this.weeklyRecurringSales = read.weeklyRecurringSales;
        if (read.monthlyRecurringSales) this.monthlyRecurringSales = read.monthlyRecurringSales;
        // Thrown last, because mobx does not undo assignments when an action throws: with the
        // week's recurring earnings sent as the number 40, the one-time '200.00' stays and the
        // recurring tile keeps '0'.
        if (read.fault) throw read.fault;
      });
      // Set before the charts are built: a sales figure that chartPoint turns down ends the
      // charts, while earningsLoad still settles as loaded.
      ok = true;
      // The order decides what is left after a bad figure: the series before it are complete, its
      // own holds the points up to it, and later ones are not touched.
      const series: [SalesEntry[], 'weekly_data' | 'weekly_recurring_data' | 'data' | 'monthly_recurring_data'][] = [
        [this.weeklySales, 'weekly_data'],
        [this.weeklyRecurringSales, 'weekly_recurring_data'],
        [this.monthlySales, 'data'],
        [this.monthlyRecurringSales, 'monthly_recurring_data'],
      ];
      for (const [source, target] of series) {
        for (const entry of source) {
          const point = chartPoint(entry);
          runInAction(() => (this[target] = [...this[target], point]));
        }
      }
    } catch (error) {
      debugLog('vendor/get-total-earnings: ' + describeError(error));
    } finally {
      runInAction(() => {
        this.earningsLoad.settle(ok);
        this.isLoading = false;
      });
    }
  }

  /**
   * Catches everything because the listener does not await it; a failed sound would otherwise be
   * an unhandled rejection.
   */
  async _playNotificationSound(): Promise<void> {
    try {
      await platform.sound.play(ALERT_SOUND);
    } catch (error) {
      debugLog('alert sound: ' + describeError(error));
    }
  }
}
