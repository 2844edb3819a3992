/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * By default Vite exposes VITE_-prefixed variables to client code; one left unset reads as
   * undefined.
   */
  readonly VITE_BACKEND_PROTOCOL?: string
  readonly VITE_BACKEND_HOST?: string
  readonly VITE_CASH_PAYMENT_STORE_ID?: string
  readonly VITE_CASH_PAYMENT_AID?: string
  readonly VITE_CASH_PAYMENT_BACK_URL?: string
  readonly VITE_CASH_PAYMENT_CURRENCY?: string
}
