// The one import for app code.

export { defineApp, getApp, getCurrentPages, isGone, nextTick, type LaunchOptions } from './runtime/app'
export {
  defineComponent,
  definePage,
  prop,
  type ComponentEvent,
  type ComponentDef,
  type PageDef,
  type ShareContent,
} from './runtime/define'
export type { EventChannel } from './runtime/channel'
export type { PageThis } from './runtime/define'
export type { AppConfig, PageConfig, TabItem } from './runtime/config'
export type { PageLoader, PageModule } from './runtime/live_page'
export { buildPageUrl, parsePageUrl } from './runtime/path'
export { view, type ViewArgs, type ViewComponent } from './render/view'
export { lazyView, type LazyView } from './render/lazy'
export { tapPoint } from './render/tap'
export {
  Button,
  Canvas,
  ColumnPicker,
  Image,
  Input,
  Layer,
  LongPress,
  MapView,
  MonthPicker,
  OnScreen,
  OptionPicker,
  PickerView,
  Pressable,
  ScrollView,
  Swiper,
  Switch,
  Textarea,
  WebView,
  webAddress,
  type ColumnPickerProps,
  type DetailEvent,
  type ImageLoadDetail,
  type ImageMode,
  type LayerProps,
  type MapMarker,
  type MapViewProps,
  type MonthPickerProps,
  type OptionPickerProps,
  type PickerViewProps,
  type SwiperProps,
  type TextareaProps,
  type WebViewProps,
} from './render/elements'
export { platform } from './services'
export type {
  LoadingOptions,
  ModalOptions,
  ModalResult,
  AppleSignInResult,
  OneTapSignInResult,
  SignInFailure,
  Platform,
  RequestOptions,
  RequestResult,
  SocketTask,
  SystemInfo,
  ToastOptions,
  TransportFailure,
  UploadResult,
} from './services'
export { logDebug, setLogSecret } from './log'
