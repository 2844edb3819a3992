// The privacy policy page.

import { defineContractPage } from './document'

export default defineContractPage()
