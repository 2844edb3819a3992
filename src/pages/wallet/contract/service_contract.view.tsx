/*
 * Shows the service agreement's blocks, with the page's data serving as names.
 */
import { view } from '@/platform'
import ContractDocument from './document.widget'
import page from './service_contract'
import { SERVICE } from './service_text'

export default view(page, ({ data }) => <ContractDocument blocks={SERVICE} names={data} />)
