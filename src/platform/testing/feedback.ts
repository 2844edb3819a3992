// The screen's feedback and the navigation calls, kept as records; modals answered by the test.

import type { Run } from '../render/run'
import type { LoadingOptions, ModalOptions, Platform, ToastOptions } from '../services'

export interface NavigationRecord {
  api: 'navigateTo' | 'redirectTo' | 'switchTab' | 'navigateBack' | 'reLaunch'
  /**
   * Absent for navigateBack, which records `delta` instead: 1 when the caller gives none.
   */
  url?: string
  delta?: number
}

export interface FeedbackControls {
  readonly toasts: ToastOptions[]
  readonly modals: ModalOptions[]
  /**
   * A null entry marks a hideLoading, so shows and hides can be read in the order they were
   * called.
   */
  readonly loadings: (LoadingOptions | null)[]
  readonly navigations: NavigationRecord[]
  answerModal(confirm: boolean): Promise<void>
  badge(index: number): string | undefined
  loadingShown(): LoadingOptions | null
  /** Whether the top page hid its share menu. */
  shareMenuHidden(): boolean
}

/** `runOf` gives the run being tested, `settle` lets it run after an answer. */
export function testFeedback(
  runOf: () => Run | null,
  settle: () => Promise<void>,
): { decorate: (s: Platform) => Platform; controls: FeedbackControls } {
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const loadings: (LoadingOptions | null)[] = []
  const navigations: NavigationRecord[] = []

  function decorate(s: Platform): Platform {
    // Records the call before passing it on, so a navigation that the platform then refuses is in
    // the list too.
    const nav = (api: NavigationRecord['api']) => (o: any) => {
      navigations.push(api === 'navigateBack' ? { api, delta: o?.delta ?? 1 } : { api, url: o.url })
      return (s[api] as any)(o)
    }
    // Calls not named below pass through unchanged. Each wrapper hands back the platform's own
    // result, so the app still waits on the real toast, modal or page change.
    return {
      ...s,
      navigateTo: nav('navigateTo'),
      redirectTo: nav('redirectTo'),
      switchTab: nav('switchTab'),
      navigateBack: nav('navigateBack'),
      reLaunch: nav('reLaunch'),
      showToast: (o) => {
        toasts.push(o)
        return s.showToast(o)
      },
      showModal: (o) => {
        modals.push(o)
        return s.showModal(o)
      },
      showLoading: (o) => {
        loadings.push(o)
        return s.showLoading(o)
      },
      hideLoading: () => {
        loadings.push(null)
        return s.hideLoading()
      },
    }
  }

  return {
    decorate,
    controls: {
      toasts,
      modals,
      loadings,
      navigations,
      async answerModal(confirm) {
        // Reads the modal open in the run at this moment, not the last entry of `modals`, which
        // stays there after its answer.
        const m = runOf()?.feedback.store.get().modal
        if (!m) throw new Error('no modal is open')
        m.answer(confirm)
        // Lets the code that waited for the answer run before the test goes on.
        await settle()
      },
      // Undefined both when the tab has no badge and when no run is started.
      badge: (index) => runOf()?.feedback.store.get().badges[index],
      loadingShown: () => runOf()?.feedback.store.get().loading ?? null,
      // The comparison turns the undefined of a missing run or page into false.
      shareMenuHidden: () => runOf()?.router.top()?.nav.shareMenuHidden === true,
    },
  }
}
