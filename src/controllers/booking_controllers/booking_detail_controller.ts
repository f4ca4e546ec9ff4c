import { jsonText } from '../../models/json_text';
import { makeObservable, observable, observableRef, runInAction, when } from 'mobx';
import { App, type JsonMap } from '../../Helper/ApiManager';
import { AlertToast } from '../../Helper/alert_toast';
import { withLoader } from '../../Helper/progress_dialogue';
import { UrlHelper } from '../../Helper/url_helper';
import { ValidationText } from '../../constant/validation_text';
import { actionGuard } from '../../framework/action_guard';
import { Controller } from '../../framework/controller';
import { LoadState } from '../../framework/load_state';
import { debugLog, describeError } from '../../framework/log';
import { nav, type ArgsOf } from '../../framework/nav';
import type { BookingDetail } from '../../routes';
import { registry } from '../../framework/registry';
import { TextEditingController } from '../../models/text_editing_controller';
import { ProfileController } from '../account_controllers/profile_controller';
import { MerchantOrderController } from './merchant_order_controller';
import { closeTopSheet } from '../wallet_controllers/money_common';
import { StoredAddress } from '../../models/stored_address';
import { isTrue, recordOf } from '../../models/json_fields';
import { OrderDetail, OrderDetailResponseModel, type DeliveryAgent, type OrderItem } from '../../models/order_detail_response_model';
import { actionKeys } from '../action_keys';
import { orderChanges } from './order_changes';

/** The delivery address on one line: the parts joined by blanks, then " - " and the pincode. */
export function shippingAddressLine(address: StoredAddress = new StoredAddress()): string {
  return address.placeParts.join(' ') + ' - ' + (address.pincode ?? '');
}

/** The rating as it is sent: one decimal, kept between one and five stars. */
export function ratingText(value: number): string {
  // Non-finite input is caught first, because NaN would pass through Math.min and Math.max
  // unchanged. So 0.4 gives 1, 7 gives 5, and NaN or Infinity gives 3.
  const stars = Number.isFinite(value) ? Math.min(5, Math.max(1, value)) : 3;
  // Whole stars keep their decimal: 4 is sent as "4.0", and 4.26 as "4.3".
  return stars.toFixed(1);
}

/** One order for either side, and the actions on it: status change, cancellation, rating, invoice. */
export class BookingDetailController extends Controller<ArgsOf<typeof BookingDetail>> {
  static override readonly perPage = true;

  readonly profile: ProfileController = registry.put(ProfileController);
  orderId = '';
  readonly app = new App();
  orderDetail = new OrderDetail();
  /** When the order was booked. */
  bookedAt?: string;
  isLoading = false;
  orderItems: OrderItem[] = [];
  /** The driver, once one is assigned. */
  driverInfo?: DeliveryAgent;
  ratingValue = 3.0;
  readonly ratingMessageController = new TextEditingController();
  readonly cancelReasonController = new TextEditingController();
  shippingAddress = '';
  readonly merchantOrders: MerchantOrderController = registry.put(MerchantOrderController);
  paymentMethod = '';
  selectedStatus = '';
  statusOptions: string[] = ['pending', 'accept', 'reject'];
  /** An order whose load failed is never shown with empty figures. */
  readonly detailLoad = new LoadState();

  constructor() {
    super();
    makeObservable(this, {
      orderId: observable,
      orderDetail: observableRef,
      bookedAt: observable,
      isLoading: observable,
      orderItems: observableRef,
      driverInfo: observableRef,
      ratingValue: observable,
      shippingAddress: observable,
      paymentMethod: observable,
      selectedStatus: observable,
      statusOptions: observableRef,
    });
  }

  override onInit(): void {
    // The id must be set before the load starts, because the request path is built from it.
    // Without an argument it becomes an empty string.
    runInAction(() => (this.orderId = this.arguments.length > 0 ? String(this.arguments[0]) : ''));
    void this.getData();
  }

  get isVendor(): boolean {
    return this.profile.userRole === '3';
  }

  setRating(value: number): void {
    runInAction(() => (this.ratingValue = value));
  }

  setSelectedStatus(status: string): void {
    // Lower case matches the spelling in statusOptions, so "Accept" is stored and sent as
    // "accept".
    runInAction(() => (this.selectedStatus = status.toLowerCase()));
  }

  async getData(): Promise<void> {
    await this.getOrderDetail();
  }

  async getOrderDetail(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    let ok = false;
    try {
      // The role picks the path; a profile still loading would send a vendor down the buyer's path.
      await when(() => !this.profile.isLoading);
      const side = this.isVendor ? 'vendor' : 'customer';
      const path = side + '/order-details/' + encodeURIComponent(this.orderId);
      const read = recordOf(await this.app.getApi(path), OrderDetailResponseModel.fromJson, 'order detail');
      if (read?.success !== 'true') return;
      const order = read.order;
      runInAction(() => {
        this.orderDetail = order;
        this.driverInfo = read.driver;
        this.bookedAt = read.bookedAt;
        this.orderItems = order.items;
        this.shippingAddress = shippingAddressLine(order.address);
        this.paymentMethod = order.paymentMethod ?? '';
      });
      ok = true;
    } catch (error) {
      debugLog('order detail: ' + describeError(error));
    } finally {
      runInAction(() => {
        this.detailLoad.settle(ok);
        this.isLoading = false;
      });
    }
  }

  /** The vendor's status change; on success the detail page closes. */
  async updateOrderStatus(): Promise<void> {
    await actionGuard.run(actionKeys.orderStatus(this.orderId), () => this.sendStatus());
  }

  private async sendStatus(): Promise<void> {
    try {
      const reply = await withLoader(() => this.app.api('update-order-status', { order_id: this.orderId, order_status: this.selectedStatus }));
      debugLog(reply);
      if (!reply) return;
      if (!isTrue(reply.status)) return await this.statusRefused(reply);
      orderChanges.changed();
      void this.getData();
      void this.merchantOrders.getData();
      nav.closePage(this.pageId);
      new AlertToast().showCustomSnackBarSuccess('Status Updated');
    } catch (error) {
      debugLog('update-order-status: ' + describeError(error));
    }
  }

  /**
   * A status change the server refused: the order loads again, so the page shows it as it now stands, and
   * when it is no longer pending (decided on another device) the server's words say so.
   */
  private async statusRefused(reply: JsonMap): Promise<void> {
    await this.getOrderDetail();
    if (this.detailLoad.failed || (this.orderDetail.status ?? '').toLowerCase() === 'pending') return;
    // Decided elsewhere: the lists read it again too when they come back on top.
    orderChanges.changed();
    const message = jsonText(reply.message, '');
    if (message !== '') new AlertToast().showCustomSnackBarError(message);
  }

  /** The buyer's cancellation. `closeSheet` closes the sheet it was typed in (back one step by default). */
  async applyCancellation(closeSheet: () => void = closeTopSheet): Promise<void> {
    await actionGuard.run(actionKeys.orderCancel(this.orderId), () => this.sendCancellation(closeSheet));
  }

  private async sendCancellation(closeSheet: () => void): Promise<void> {
    const reason = this.cancelReasonController.text;
    if (reason === '') {
      new AlertToast().showCustomSnackBarError(ValidationText.cancellationReason);
      return;
    }
    closeSheet();
    try {
      const reply = await withLoader(() => this.app.api('cancel-order-and-refund', { order_id: this.orderId, reason }));
      const status = reply ? jsonText(reply.status) : '';
      if (status === 'true') {
        orderChanges.changed();
        void this.getData();
        new AlertToast().showCustomSnackBarSuccess('Order cancellation successfuly');
      } else if (status === 'false') {
        new AlertToast().showCustomSnackBarError(jsonText(reply?.error));
      }
    } catch (error) {
      debugLog('cancel-order-and-refund: ' + describeError(error));
    }
  }

  /** The buyer's rating of one item. `closeSheet` closes the rating sheet on success. */
  async rateProduct(item: OrderItem, closeSheet: () => void = closeTopSheet): Promise<void> {
    await actionGuard.run(actionKeys.rating(this.orderId, jsonText(item.productId)), () => this.sendRating(item, closeSheet));
  }

  private async sendRating(item: OrderItem, closeSheet: () => void): Promise<void> {
    try {
      const reply = await withLoader(() => this.app.api('customer/rate-product', {
        product_id: jsonText(item.productId),
        txt_rating: ratingText(this.ratingValue),
        txt_message: this.ratingMessageController.text,
        txt_order_id: this.orderId,
      }));
      const success = reply ? jsonText(reply.success) : '';
      const message = reply ? jsonText(reply.message, '') : '';
      if (success === 'true') {
        orderChanges.changed();
        closeSheet();
        void this.getData();
        new AlertToast().showCustomSnackBarSuccess(message);
      } else if (success === 'false') {
        new AlertToast().showCustomSnackBarError(message);
      }
    } catch (error) {
      debugLog('customer/rate-product: ' + describeError(error));
    }
  }

  async createInvoice(): Promise<void> {
    try {
      const reply = await withLoader(() => this.app.api('get-order-invoice', { id: this.orderId }));
      if (!reply || !isTrue(reply.success)) return;
      await new UrlHelper().launchUrl(jsonText(reply.invoice_url));
    } catch (error) {
      debugLog('get-order-invoice: ' + describeError(error));
    }
  }
}
