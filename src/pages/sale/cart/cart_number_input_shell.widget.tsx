/*
 * Draws the number input with a minimum of 1 and hands its changes to the shell.
 */
import { view } from '@/platform'
import NumberInput from '@/components/number_input/number_input.view'
import shell from './cart_number_input_shell'

export default view(shell, ({ data, self }) => (
  <NumberInput
    size={data.size}
    initNumber={data.initNumber}
    minNumber={1}
    onNumberChange={(e) => self.numberChange(e.detail)}
  />
))
