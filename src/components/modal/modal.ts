// The confirmation dialog: a bottom sheet with a title, a body the parent fills, and a cancel and a
// confirm button.

import { defineComponent, prop } from '@/platform'

interface Sheet {
  showPop(): void
  hidePop(): void
}

export default defineComponent({
  properties: {
    titleText: prop(''),
    confirmText: prop('确认'),
    cancelText: prop('取消'),
    height: prop('80%'),
  },
  methods: {
    showModal() {
      this.selectComponent<Sheet>('#modalBase')?.showPop()
    },
    hideModal() {
      this.selectComponent<Sheet>('#modalBase')?.hidePop()
    },
    tapCancel() {
      this.triggerEvent('cancel')
      this.hideModal()
    },
    tapConfirm() {
      this.triggerEvent('confirm')
      this.hideModal()
    },
  },
})
