/*
 * Draws the picture, the bars and the text from data. The canvas stays in the tree and is only
 * hidden by a class before a code, so it is there when showCode paints.
 */
import { Canvas, Image, view } from '@/platform'
import scanCode, { BARCODE_CANVAS } from './scan_code'
import './scan_code.css'

export default view(scanCode, ({ data }) => (
  <div class="scan-code">
    <div class="scan-code-qr">{data.qrcodeUrl ? <Image class="scan-code-qr-img" src={data.qrcodeUrl} /> : null}</div>
    <Canvas id={BARCODE_CANVAS} class={`scan-code-bars${data.shown ? '' : ' scan-code-hidden'}`} />
    {data.shown ? (
      <>
        <div class="scan-code-text">{data.codeText}</div>
        <div class="scan-code-tip">两分钟内有效 下拉可刷新</div>
      </>
    ) : null}
  </div>
))
