/*
 * Shows the privacy blocks; the page's data serves as names, carrying both name fields.
 */
import { view } from '@/platform'
import ContractDocument from './document.widget'
import page from './privacy_contract'
import { PRIVACY } from './privacy_text'

export default view(page, ({ data }) => <ContractDocument blocks={PRIVACY} names={data} />)
