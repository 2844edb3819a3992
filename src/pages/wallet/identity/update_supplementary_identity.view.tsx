/*
 * Draws the shared identity form for the update page, with its update texts.
 */
import { view } from '@/platform'
import page from './update_supplementary_identity'
import { FORM_TEXTS, IdentityForm } from './identity_form.widget'

export default view(page, ({ data, self }) => <IdentityForm data={data} self={self} texts={FORM_TEXTS.update} />)
