/*
 * Draws the product page from the page object's data and hands what the user does back to that
 * object. Until a product is there, a coloured empty page stands in, with a failure notice if
 * loading failed. After that come the head, rows, section and footer; once the first screen
 * reports itself visible, drawSheets is called, and the sheets appear when sheetsDrawn turns true.
 * Values go down as props, and answers come back as events whose detail is passed on to a method
 * of self.
 */
import { OnScreen, view } from '@/platform'
import detail from './detail'
import DetailHead from './detail_head.widget'
import { AnchorLinks, DetailFooter, DetailSection } from './detail_more.widget'
import DetailRows from './detail_rows.widget'
import LoadFailed from '@/components/load_failed/load_failed.view'
import AgeLimitPop from '@/components/age_limit_pop/age_limit_pop.view'
import ExchangePop from '@/components/exchange_pop/exchange_pop.view'
import WaitToPayTip from '@/components/wait_to_pay_tip/wait_to_pay_tip.view'
import FlyGoods from './fly_goods/fly_goods.widget'
import SubmitPop from './submit_pop/submit_pop.widget'
import './detail.css'

export default view(detail, ({ data, self }) => {
  // This check has to stay first: the sheets and rows below are given values that belong to a
  // product. While loading still runs and has not failed, the page is just its background colour.
  if (!data.product)
    return (
      <div class="detail-page detail-empty" style={`background:${data.baseBackgroundColor}`}>
        {data.loadFailed ? <LoadFailed /> : null}
      </div>
    )
  // The ids on the sheets are handles for looking them up as components, so renaming one breaks
  // that lookup. Before sheetsDrawn is true such a lookup finds nothing, and code that opens a
  // sheet must first get it drawn.
  return (
    <div class="detail-page" style={`background:${data.baseBackgroundColor}`}>
      {/* told once the first screen is drawn: the sheets follow in a later task, so that screen comes sooner */}
      <OnScreen onChange={(on) => on && self.drawSheets()} />
      {data.showAnchorLinks ? <AnchorLinks self={self} /> : null}
      <DetailHead data={data} self={self} />
      <DetailRows data={data} self={self} />
      <DetailSection data={data} />
      <DetailFooter data={data} self={self} />
      {data.sheetsDrawn ? (
        <>
          <SubmitPop
            id="submitPop"
            product={data.toSubmitProduct}
            toBuyQuantity={data.toBuyQuantity}
            selectedGroupIndex={data.selectedGroupIndex}
            priceGroupsArray={data.priceGroupsArray}
            selectedSettingsIndex={data.selectedSettingsIndex}
            depositAmount={data.unitDeposit}
            activityParams={data.activityParams}
            minToBuyQuantity={data.minToBuyQuantity}
            maxToBuyQuantity={data.maxToBuyQuantity}
            selectSpecSetting={data.selectSpecSetting}
            selectSpecSettingDesc={data.selectSpecSettingDesc}
            selectedPackageParams={data.selectedPackageParams}
            selectedTransportation={data.selectedTransportation}
            onQuantityChange={(e) => self.onToBuyQuantityChange(e.detail)}
            onSpecChange={(e) => self.onSpecChange(e.detail)}
            onPriceSettingsChange={(e) => self.onPriceSettingChange(e.detail)}
            onCartGoodsAdded={(e) => self.onCartGoodsAdded(e.detail)}
          />
          <AgeLimitPop
            id="ageLimitPop"
            requirementConfig={data.ageRequirement}
            onYes={() => self.confirmSatisfyRequirement()}
          />
          <ExchangePop
            id="exchangePop"
            exchangeProduct={data.exchangeProduct}
            onSubmitExchange={(e) => self.submitExchange(e.detail)}
          />
          <FlyGoods id="flyGoods" />
        </>
      ) : null}
      {data.showTipPop ? <WaitToPayTip saveHours={data.saveHours} onClose={() => self.closeTipPop()} /> : null}
    </div>
  )
})
