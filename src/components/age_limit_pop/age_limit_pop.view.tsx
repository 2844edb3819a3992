/*
 * Draws the age question in a modal sheet whose confirm and cancel buttons call the component's
 * `yes` and `no`. The id `ageModal` must stay as it is, because `show` finds the modal by it.
 */
import { Image, view } from '@/platform'
import Modal from '../modal/modal.view'
import ageLimitPop from './age_limit_pop'
import './age_limit_pop.css'

export default view(ageLimitPop, ({ data, self }) => (
  <Modal
    id="ageModal"
    titleText="购买年龄要求"
    confirmText="是"
    cancelText="否"
    height="40%"
    onConfirm={() => self.yes()}
    onCancel={() => self.no()}
  >
    <div class="age-limit">
      <div class="age-limit-statement-line">
        <Image class="age-limit-warning" mode="aspectFit" src="/static/image/warning.png" />
        <span class="age-limit-statement">{data.statement}</span>
      </div>
      <div class="age-limit-question">{'请问您是否' + data.question + '？'}</div>
    </div>
  </Modal>
))
