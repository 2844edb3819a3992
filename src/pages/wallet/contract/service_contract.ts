// The user service agreement page.

import { defineContractPage } from './document'

export default defineContractPage()
