// Pictures.

export interface PictureServices {
  /** The shopper picks pictures; rejects with "chooseImage:fail cancel" when the shopper cancels. */
  chooseImage(o: { count: number; sizeType?: ('original' | 'compressed')[] }): Promise<{ tempFilePaths: string[] }>
  compressImage(o: { src: string; quality?: number }): Promise<{ tempFilePath: string }>
}
