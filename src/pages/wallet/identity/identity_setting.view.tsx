/*
 * Renders the shared identity form with the texts for the member's own identity.
 */
import { view } from '@/platform'
import page from './identity_setting'
import { FORM_TEXTS, IdentityForm } from './identity_form.widget'

export default view(page, ({ data, self }) => <IdentityForm data={data} self={self} texts={FORM_TEXTS.own} />)
