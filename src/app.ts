// The app object: shared state, the launch and show hooks, and the services every page reaches.

import { defineApp } from '@/platform'
import {
  addCartGoods,
  getCartGoodsCount,
  getCartGoodsQuantity,
  initCartGoods,
  isCartGoodsSelectable,
  refreshCartGoodsCount,
  removeCartGoods,
  setCartGoodsTotalPrice,
  updateCartGoods,
} from './app/cart'
import {
  addActivityCountDownEventListener,
  initActivityCountDownEventListeners,
  registerActivityCountDownEventListener,
  removeActivityCountDownEventListener,
} from './app/countdown'
import {
  getBargainActivityInfo,
  getCollageActivityInfo,
  getLivingActivityInfo,
  getRightsDayActivityInfo,
} from './model/activity_display'
import { getActivityTimeInfo } from './model/activity_time'
import {
  getAccountProduct,
  getBrand,
  getBrandName,
  getCategory,
  getCouponProduct,
  getTag,
  isToShow,
  loadProvision,
  loadProvisionPage,
  searchProvisionPage,
  showActivityProductGroup,
  showCategory,
  showImage,
  showProductDetail,
  showURL,
  turnToMiniProgram,
} from './app/catalogue'
import { loadInit, onLaunch, onShow, tryToGuestLogin, tryToRefreshAccessToken, updateMemberUserInfo } from './app/login'
import { chooseAndUploadImage, filterUIPageCategories, getElementCssTable, setGlobalAppearance } from './app/skin'
import { initialGlobalData, type GlobalData } from './app/state'

/**
 * The single list of what the app object offers besides its state and hooks. It is spread into the
 * app object and also gives VemroApp its shape, so a function added here becomes callable and
 * typed in one step, and one left out is missing from both.
 */
const services = {
  loadInit,
  tryToGuestLogin,
  tryToRefreshAccessToken,
  updateMemberUserInfo,
  getCategory,
  getBrand,
  getBrandName,
  getTag,
  getAccountProduct,
  getCouponProduct,
  isToShow,
  loadProvision,
  loadProvisionPage,
  searchProvisionPage,
  showProductDetail,
  showActivityProductGroup,
  showCategory,
  showURL,
  showImage,
  turnToMiniProgram,
  filterUIPageCategories,
  setGlobalAppearance,
  getElementCssTable,
  chooseAndUploadImage,
  initCartGoods,
  setCartGoodsTotalPrice,
  getCartGoodsQuantity,
  getCartGoodsCount,
  isCartGoodsSelectable,
  addCartGoods,
  updateCartGoods,
  removeCartGoods,
  refreshCartGoodsCount,
  initActivityCountDownEventListeners,
  getActivityTimeInfo,
  getBargainActivityInfo,
  getCollageActivityInfo,
  getLivingActivityInfo,
  getRightsDayActivityInfo,
  addActivityCountDownEventListener,
  registerActivityCountDownEventListener,
  removeActivityCountDownEventListener,
}

/**
 * Taken from the services themselves, so a changed signature reaches the callers that use this
 * type without a second edit. The launch and show hooks are not part of it.
 */
export type VemroApp = { globalData: GlobalData } & typeof services

/**
 * The initial state is built once, when this module is first evaluated. The services are spread
 * last, so a service named like one of the keys above would replace that key; keep their names
 * apart from globalData, onLaunch and onShow.
 */
export default defineApp({
  globalData: initialGlobalData(),
  onLaunch,
  onShow,
  ...services,
})
