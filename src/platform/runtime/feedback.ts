// Screen feedback that is global to the app (it outlives a redirect or a back that follows it):
// toast, modal, loading and the tab-bar badges.

import { createStore } from './store'

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  image?: string
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

/**
 * A modal with each default filled in, plus the function that settles the promise its caller
 * holds.
 */
interface OpenModal extends Required<Pick<ModalOptions, 'showCancel' | 'cancelText' | 'confirmText'>> {
  title: string
  content: string
  cancelColor: string
  confirmColor: string
  answer(confirm: boolean): void
}

export interface FeedbackState {
  toast: (ToastOptions & { seq: number }) | null
  modal: OpenModal | null
  loading: LoadingOptions | null
  /**
   * Keyed by tab index; a tab without a badge has no key.
   */
  badges: Record<number, string>
}

export function createFeedback() {
  const store = createStore<FeedbackState>({ toast: null, modal: null, loading: null, badges: {} })
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  let seq = 0
  // Modals in the order they were asked for. The head is the one on screen and stays here until it
  // is answered.
  const queue: OpenModal[] = []

  function nextModal(): void {
    store.set({ modal: queue[0] ?? null })
  }

  return {
    store,
    showToast(o: ToastOptions): Promise<void> {
      clearTimeout(toastTimer)
      // The caller's fields override the defaults, while seq comes last so that nothing passed in
      // can replace it.
      const toast = { icon: 'success' as const, duration: 1500, mask: false, ...o, seq: ++seq }
      store.set({ toast })
      toastTimer = setTimeout(() => {
        // Clears only the toast this timer was started for; a newer one carries a higher seq and
        // stays.
        if (store.get().toast?.seq === toast.seq) store.set({ toast: null })
      }, toast.duration)
      // Resolves at once, without waiting for the toast to disappear.
      return Promise.resolve()
    },
    hideToast(): Promise<void> {
      clearTimeout(toastTimer)
      store.set({ toast: null })
      return Promise.resolve()
    },
    showModal(o: ModalOptions): Promise<ModalResult> {
      return new Promise((resolve) => {
        const m: OpenModal = {
          title: o.title ?? '',
          content: o.content ?? '',
          showCancel: o.showCancel ?? true,
          cancelText: o.cancelText ?? '取消',
          cancelColor: o.cancelColor ?? '#000000',
          confirmText: o.confirmText ?? '确定',
          confirmColor: o.confirmColor ?? '#576B95',
          answer(confirm) {
            const i = queue.indexOf(m)
            // A second answer to the same modal ends here. Without this check splice(-1, 1) would
            // remove the last waiting modal, whose promise would then never settle.
            if (i < 0) return
            queue.splice(i, 1)
            nextModal()
            resolve({ confirm, cancel: !confirm })
          },
        }
        queue.push(m)
        // Only a modal entering an empty queue is shown right away; with one already open, answer
        // brings up the next.
        if (queue.length === 1) nextModal()
      })
    },
    showLoading(o: LoadingOptions): Promise<void> {
      store.set({ loading: { mask: false, ...o } })
      return Promise.resolve()
    },
    hideLoading(): Promise<void> {
      store.set({ loading: null })
      return Promise.resolve()
    },
    setTabBarBadge(o: { index: number; text: string }): Promise<void> {
      // Builds a new record, so a state read earlier keeps its badges; setting an index again
      // replaces its text.
      store.set({ badges: { ...store.get().badges, [o.index]: o.text } })
      return Promise.resolve()
    },
    removeTabBarBadge(o: { index: number }): Promise<void> {
      // Copied before the delete for the same reason: the record in the current state is not
      // changed in place.
      const badges = { ...store.get().badges }
      delete badges[o.index]
      store.set({ badges })
      return Promise.resolve()
    },
  }
}

export type Feedback = ReturnType<typeof createFeedback>
