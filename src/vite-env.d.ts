/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite supplies these as text; one that is not set reads as undefined, so code using it must
   * handle that case.
   */
  readonly VITE_API_HOST?: string;
  readonly VITE_PRODUCT_IMAGE_BASE_URL?: string;
  readonly VITE_PROFILE_BASE_URL?: string;
  readonly VITE_GATEWAY_ORDERS_URL?: string;
  readonly VITE_GATEWAY_KEY_ID?: string;
  readonly VITE_GATEWAY_KEY_SECRET?: string;
  readonly VITE_GATEWAY_CHECKOUT_URL?: string;
  readonly VITE_VENDOR_WEB_BASE?: string;
  readonly VITE_INVITATION_LINK?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_APP_VERSION?: string;
}
