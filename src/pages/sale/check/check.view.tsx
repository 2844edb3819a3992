import { Button, ScrollView, view } from '@/platform'
import Price from '@/components/price/price.view'
import check from './check'
import FreightArea from './freight.widget'
import GoodsArea from './goods.widget'
import { ChoiceRows, Pickers, ReceiverArea } from './receiver.widget'
import { SubmitArea, SubmitSheets } from './submit.widget'
import './check.css'

// the footer's height and the room around it
const FOOTER_ROOM = 80

export default view(check, ({ data, self }) => {
  const payable = self.orderCanBePay()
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
      <div class="check-footer">
        <div class="check-total">
          <span class="check-total-label">总计:</span>
          <Price initPriceSettings={data.orderTotalPrices} />
        </div>
        <Button
          class="check-submit"
          style={`background:${payable ? '#1AAD19' : '#dddddd'}`}
          disabled={!payable}
          onClick={() => self.handleSubmitPay()}
        >
          提交订单
        </Button>
      </div>
      <Pickers data={data} />
      <SubmitSheets data={data} self={self} />
    </div>
  )
})
