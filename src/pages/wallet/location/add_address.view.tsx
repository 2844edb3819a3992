/*
 * Draws the shared address form and binds its save tap to submitAddAddress.
 */
import { view } from '@/platform'
import AddressForm from './address_form.widget'
import page from './add_address'

export default view(page, ({ data, self }) => (
  <AddressForm data={data} self={self} onSave={() => self.submitAddAddress()} />
))
