// The services a phone gives the app. One object, `platform`, promise-based and the same in the
// browser and in tests; a host installs the device part and the screen part behind it.

import type { EventChannel } from './runtime/channel'
import type { Feedback, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './runtime/feedback'
import type { Router } from './runtime/router'

export type { LoadingOptions, ModalOptions, ModalResult, ToastOptions }

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  header?: Record<string, string>
  /** GET: sent as the query; POST: a form or JSON body by the content-type header. */
  data?: unknown
  timeout?: number
}

export interface RequestResult {
  statusCode: number
  /** The body parsed as JSON where it is JSON, else its text. */
  data: unknown
  header: Record<string, string>
}

/** The rejection of a request that got no answer (network down, time-out). */
export interface TransportFailure {
  errMsg: string
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadResult {
  statusCode: number
  data: string
}

export interface SocketOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
}

export interface SocketTask {
  onOpen(fn: () => void): void
  onMessage(fn: (m: { data: string }) => void): void
  onClose(fn: (e: { code: number; reason: string }) => void): void
  onError(fn: (e: { errMsg: string }) => void): void
  send(o: { data: string }): void
  close(o?: { code?: number; reason?: string }): void
}

export interface SystemInfo {
  /** "ios", "android" or another name. */
  platform: string
  /** "iOS 16.4", "Android 13". */
  system: string
  model: string
  pixelRatio: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
}

export interface Rect {
  top: number
  left: number
  width: number
  height: number
}

/** What differs between the browser and tests. */
export interface DeviceServices {
  request(o: RequestOptions): Promise<RequestResult>
  uploadFile(o: UploadOptions): Promise<UploadResult>
  connectSocket(o: SocketOptions): SocketTask
  getStorageSync(key: string): any
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
  getSystemInfoSync(): SystemInfo
  /** The shopper picks pictures; rejects with "chooseImage:fail cancel" when the shopper cancels. */
  chooseImage(o: { count: number; sizeType?: ('original' | 'compressed')[] }): Promise<{ tempFilePaths: string[] }>
  compressImage(o: { src: string; quality?: number }): Promise<{ tempFilePath: string }>
  /** The chat platform opens another mini program at a page of it. */
  navigateToMiniProgram(o: { appId: string; path: string }): Promise<void>
  /** The chat platform's live-player page of a live room. */
  openLivePlayer(o: { roomId: string }): Promise<void>
  /** Starts a phone call; rejects {errMsg} for a number that is not digits, spaces, "+", "-", "(" and ")". */
  makePhoneCall(o: { phoneNumber: string }): Promise<void>
  /** The shopper's position; rejects {errMsg} without permission, without a fix or after a time-out. */
  getLocation(): Promise<GeoPosition>
}

export interface GeoPosition {
  latitude: number
  longitude: number
}

/** The number as it may be dialled, or null when it holds anything but digits, spaces, "+", "-", "(" and ")". */
export function dialableNumber(n: unknown): string | null {
  if (typeof n !== 'string' || !/^[\d +\-()]+$/.test(n) || !/\d/.test(n)) return null
  return n.replace(/ /g, '')
}

/** What the screen host gives: element queries and page scrolling. */
export interface ScreenServices {
  pageScrollTo(o: { scrollTop: number; duration?: number }): Promise<void>
  boundingRect(selector: string): Promise<Rect | null>
  /** The top page's scroll position, and its content and visible heights (0 where there is no layout). */
  scrollOffset(): Promise<{ scrollTop: number; scrollHeight: number; clientHeight: number }>
}

export interface NavigationServices {
  navigateTo(o: { url: string; events?: Record<string, (data: any) => void> }): Promise<{ eventChannel: EventChannel }>
  redirectTo(o: { url: string }): Promise<void>
  switchTab(o: { url: string }): Promise<void>
  navigateBack(o?: { delta?: number }): Promise<void>
  reLaunch(o: { url: string }): Promise<void>
  setNavigationBarTitle(o: { title: string }): Promise<void>
  setNavigationBarColor(o: { frontColor: string; backgroundColor: string }): Promise<void>
}

export interface FeedbackServices {
  showToast(o: ToastOptions): Promise<void>
  hideToast(): Promise<void>
  showModal(o: ModalOptions): Promise<ModalResult>
  showLoading(o: LoadingOptions): Promise<void>
  hideLoading(): Promise<void>
  setTabBarBadge(o: { index: number; text: string }): Promise<void>
  removeTabBarBadge(o: { index: number }): Promise<void>
}

export type Platform = DeviceServices & ScreenServices & NavigationServices & FeedbackServices

function notInstalled(): never {
  throw new Error('platform services are not installed')
}

export const platform = {} as Platform

export function navigationOf(router: Router): NavigationServices {
  return {
    navigateTo: (o) => router.navigateTo(o),
    redirectTo: (o) => router.redirectTo(o),
    switchTab: (o) => router.switchTab(o),
    navigateBack: (o) => router.navigateBack(o),
    reLaunch: (o) => router.reLaunch(o),
    setNavigationBarTitle: async (o) => router.updateNav({ title: o.title }),
    setNavigationBarColor: async (o) => router.updateNav({ frontColor: o.frontColor, backgroundColor: o.backgroundColor }),
  }
}

export function feedbackOf(f: Feedback): FeedbackServices {
  return {
    showToast: f.showToast,
    hideToast: f.hideToast,
    showModal: f.showModal,
    showLoading: f.showLoading,
    hideLoading: f.hideLoading,
    setTabBarBadge: f.setTabBarBadge,
    removeTabBarBadge: f.removeTabBarBadge,
  }
}

export function installServices(services: Platform): void {
  for (const k of Object.keys(platform)) delete (platform as any)[k]
  Object.assign(platform, services)
}

export function uninstallServices(): void {
  for (const k of Object.keys(platform)) (platform as any)[k] = notInstalled
}
