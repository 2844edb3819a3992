/*
 * Fills a bottom sheet with the title, a scrolling body and the two buttons. The component shows
 * and hides the sheet through the id `modalBase`, so that id must match. A tap inside the dialog
 * but off the buttons closes it without an event, the parent's body included.
 */
import { ScrollView, view } from '@/platform'
import PopBase from '../pop_base/pop_base.view'
import modal from './modal'
import './modal.css'

export default view(modal, ({ data, self, children }) => (
  <PopBase id="modalBase" height={data.height}>
    <div class="modal" onClick={() => self.hideModal()}>
      <div class="modal-title">{data.titleText}</div>
      <ScrollView class="modal-body" scrollY>
        {children}
      </ScrollView>
      <div class="modal-footer">
        <button
          type="button"
          class="modal-cancel"
          onClick={(e) => {
            // Otherwise the tap would bubble to the surrounding div and hide the sheet a second
            // time.
            e.stopPropagation()
            self.tapCancel()
          }}
        >
          {data.cancelText}
        </button>
        <button
          type="button"
          class="modal-confirm"
          onClick={(e) => {
            e.stopPropagation()
            self.tapConfirm()
          }}
        >
          {data.confirmText}
        </button>
      </div>
    </div>
  </PopBase>
))
