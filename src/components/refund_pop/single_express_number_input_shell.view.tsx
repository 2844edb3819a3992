/*
 * Draws the shared number input with a floor of 0 and hands each number it reports to
 * numberChange.
 */
import { view } from '@/platform'
import NumberInput from '@/components/number_input/number_input.view'
import shell from './single_express_number_input_shell'

export default view(shell, ({ data, self }) => (
  <NumberInput
    size={data.size}
    initNumber={data.initNumber}
    minNumber={0}
    maxNumber={data.maxNumber}
    onNumberChange={(e) => self.numberChange(e.detail)}
  />
))
