// Every service's route table. A new service file exports `defineRoutes({...})` and is added here.
import type { Routes } from '../routes.ts'
import card from './card.ts'
import mallCart from './mall-cart.ts'
import mallFreight from './mall-freight.ts'
import mallMember from './mall-member.ts'
import mallOrder from './mall-order.ts'
import mallOrgs from './mall-orgs.ts'
import mallProducts from './mall-products.ts'
import mallReceiver from './mall-receiver.ts'
import mallShelf from './mall-shelf.ts'
import mallStock from './mall-stock.ts'
import marketing from './marketing.ts'
import marketingCollage from './marketing-collage.ts'
import memberagent from './memberagent.ts'
import memberagentAction from './memberagent-action.ts'
import memberagentContent from './memberagent-content.ts'
import memberagentIdentity from './memberagent-identity.ts'
import memberagentSignIn from './memberagent-signin.ts'
import payment from './payment.ts'
import rightscenter from './rightscenter.ts'
import wallet from './wallet.ts'

/**
 * Gathers the route tables of the service modules into one array, each element being a module's
 * default export made with `defineRoutes`, a map from request path to handler. Importing a module
 * runs its top level but does not put its routes in this array; only an entry here does. The
 * `Routes[]` type makes the compiler reject an entry whose default export has another shape.
 */
export const services: Routes[] = [
  memberagent,
  memberagentAction,
  memberagentContent,
  memberagentIdentity,
  memberagentSignIn,
  mallCart,
  mallFreight,
  mallOrder,
  mallOrgs,
  mallProducts,
  mallReceiver,
  mallShelf,
  mallStock,
  marketing,
  marketingCollage,
  mallMember,
  rightscenter,
  wallet,
  payment,
  card,
]
