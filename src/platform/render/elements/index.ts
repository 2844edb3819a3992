// The built-in elements the platform gives views, one file each.

import type { VNode } from 'preact'
import { lazyView } from '../lazy'
import type { ColumnPickerProps } from './column_picker'
import './elements.css'

export { Button, type ButtonProps } from './button'
export { Canvas, type CanvasProps } from './canvas'
export { Image, type ImageLoadDetail, type ImageMode, type ImageProps } from './image'
export { Input, type InputProps } from './input'
export { Layer, type LayerProps } from './layer'
export { LongPress, type LongPressProps } from './long_press'
export { MapView, type MapMarker, type MapMarkerLabel, type MapViewProps } from './map_view'
export { OnScreen, type OnScreenProps } from './on_screen'
export { Pressable, type PressableProps } from './pressable'
export {
  MonthPicker,
  OptionPicker,
  PickerView,
  type MonthPickerProps,
  type OptionPickerProps,
  type PickerViewProps,
} from './pickers'
export { ScrollView, type ScrollViewProps } from './scroll_view'
export type { DetailEvent } from './style'
export { Swiper, type SwiperProps } from './swiper'
export { Switch, type SwitchProps } from './switch'
export { Textarea, type TextareaProps } from './textarea'
export { WebView, webAddress, type WebViewProps } from './web_view'

/**
 * Types alone pass through here. The import of ColumnPickerProps above is type-only and vanishes
 * when compiled, so it does not load the column picker's module. Re-exporting a value from
 * './column_picker' in this place would tie that module and its style sheet to everything that
 * imports the elements, and the dynamic import below would no longer put off the loading.
 */
export type { ColumnPickerProps }
// drawn by few pages: its code is fetched when the first one draws it
export const ColumnPicker = lazyView(() => import('./column_picker') as never) as unknown as (
  props: ColumnPickerProps,
) => VNode | null
