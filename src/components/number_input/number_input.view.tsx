/*
 * Draws the stepper and hands taps, and the text left on blur, to the component's methods; the
 * field shows `value`, or empty text while there is no number yet.
 */
import { Input, view } from '@/platform'
import numberInput from './number_input'
import './number_input.css'

export default view(numberInput, ({ data, self }) => (
  <div class={`number-input ${data.size === 'SMALL' ? 'number-input-small' : 'number-input-normal'}`}>
    <span class="number-input-minus" onClick={() => self.minus()}>
      -
    </span>
    <Input
      class="number-input-field"
      type="number"
      value={data.value === undefined || data.value === null ? '' : String(data.value)}
      onBlur={(e) => self.blur(e.detail.value)}
    />
    <span class="number-input-plus" onClick={() => self.plus()}>
      +
    </span>
  </div>
))
