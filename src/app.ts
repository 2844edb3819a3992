// The app object: shared state, the launch and show hooks, and the services every page reaches.

import { defineApp } from '@/platform'
import { initCartGoods } from './app/cart'
import { initActivityCountDownEventListeners } from './app/countdown'
import { loadInit, onLaunch, onShow, tryToGuestLogin, tryToRefreshAccessToken, updateMemberUserInfo } from './app/login'
import { filterUIPageCategories, setGlobalAppearance } from './app/skin'
import { initialGlobalData, type GlobalData } from './app/state'

const services = {
  loadInit,
  tryToGuestLogin,
  tryToRefreshAccessToken,
  updateMemberUserInfo,
  filterUIPageCategories,
  setGlobalAppearance,
  initCartGoods,
  initActivityCountDownEventListeners,
}

export type VemroApp = { globalData: GlobalData } & typeof services

export default defineApp({
  globalData: initialGlobalData(),
  onLaunch,
  onShow,
  ...services,
})
