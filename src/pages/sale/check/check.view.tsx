/*
 * Draws the order form from the page's state: the areas for receiver, goods, freight, choices and
 * submission scroll together, while the pay footer, pickers and sheets stay outside the scrolling
 * part, and taps go back to the page's steps.
 */
import { ScrollView, view } from '@/platform'
import check from './check'
import FreightArea from './freight.widget'
import GoodsArea from './goods.widget'
import { ChoiceRows, Pickers, ReceiverArea } from './receiver.widget'
import { PayFooter, SubmitArea, SubmitSheets } from './submit.widget'
import './check.css'

// the footer's height and the room around it
const FOOTER_ROOM = 80

export default view(check, ({ data, self }) => {
  const payable = self.orderCanBePay()
  // A window height of 700 leaves 620px for scrolling. At 80 or less, including the initial 0, no
  // height is set, which avoids a negative one.
  const height = data.windowHeight > FOOTER_ROOM ? `height:${data.windowHeight - FOOTER_ROOM}px;` : ''
  return (
    <div class="check-page" style={`background:${data.baseBackgroundColor}`}>
      <ScrollView class="check-scroll" scrollY style={height}>
        <ReceiverArea data={data} self={self} />
        <GoodsArea data={data} self={self} />
        <FreightArea data={data} />
        <ChoiceRows data={data} self={self} />
        <SubmitArea data={data} self={self} />
      </ScrollView>
      <PayFooter
        total={data.orderTotalPrices}
        payable={payable}
        text="提交订单"
        class="check-submit"
        onPay={() => self.handleSubmitPay()}
      />
      <Pickers data={data} />
      <SubmitSheets data={data} self={self} />
    </div>
  )
})
