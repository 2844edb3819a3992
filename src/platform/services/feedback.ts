// The screen's feedback: toast, modal, loading and the tab-bar badge.

import type { Feedback, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from '../runtime/feedback'

export type { LoadingOptions, ModalOptions, ModalResult, ToastOptions }

/**
 * Only `showModal` resolves with a value; the other calls just signal that they are done.
 */
export interface FeedbackServices {
  showToast(o: ToastOptions): Promise<void>
  hideToast(): Promise<void>
  showModal(o: ModalOptions): Promise<ModalResult>
  showLoading(o: LoadingOptions): Promise<void>
  hideLoading(): Promise<void>
  setTabBarBadge(o: { index: number; text: string }): Promise<void>
  removeTabBarBadge(o: { index: number }): Promise<void>
}

/**
 * The functions are handed over unbound: called through the result, their `this` is the new object
 * and not `f`, so they must not depend on `this` being `f`.
 */
export function feedbackOf(f: Feedback): FeedbackServices {
  return {
    showToast: f.showToast,
    hideToast: f.hideToast,
    showModal: f.showModal,
    showLoading: f.showLoading,
    hideLoading: f.hideLoading,
    setTabBarBadge: f.setTabBarBadge,
    removeTabBarBadge: f.removeTabBarBadge,
  }
}
