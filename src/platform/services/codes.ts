// Codes for a store terminal to scan: the QR-code encoder and the Code 128 painter.

export interface CodeServices {
  /** A picture address of the QR code of `value`, `size` px square. */
  qrCodeUrl(o: { value: string; size: number }): Promise<string>
  /**
   * Paints `value` as Code 128 bars over the whole canvas `canvasId` of the widget `owner`, `width` ×
   * `height` px. A value the painter cannot draw leaves the canvas empty and rejects.
   */
  drawBarcode(o: { owner: object; canvasId: string; value: string; width: number; height: number }): Promise<void>
}
