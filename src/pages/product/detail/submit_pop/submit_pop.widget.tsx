/*
 * Draws the purchase sheet of one product from the data and handlers that submitPop supplies. It
 * settles the price block first, because that choice depends on the activity, and then places it
 * among the rows for specs, quantity, stock, delivery, pickup store and logistics proxy. The rows
 * scroll while the submit buttons stay outside the scrolling part. The view keeps no state of its
 * own: choices go back through handlers on self, and what is shown as chosen is read from data.
 */
import { Image, ScrollView, view } from '@/platform'
import NumberInput from '@/components/number_input/number_input.view'
import PopBase from '@/components/pop_base/pop_base.view'
import Price from '@/components/price/price.view'
import BargainPrice from '../bargain_price/bargain_price.widget'
import CollagePrice from '../collage_price/collage_price.widget'
import LivingPrice from '../living_price/living_price.widget'
import NormalPrice from '../normal_price/normal_price.widget'
import submitPop from './submit_pop'
import { ProxyChoices, SpecChoices, StoreChoices, SubmitButtons, TransportChoices } from './sheet_rows.widget'
import './submit_pop.css'

export default view(submitPop, ({ data, self }) => {
  const p = data.product
  // nothing to buy yet: an empty sheet
  if (!p.provisionId) return <PopBase id="submitPopBase" height="75%" onCancelPop={() => self.onCancelPop()} />
  // Read after the early return above, so everything from here on can count on a product with a
  // provisionId.
  const a = p.activity
  const unit = p.unitDesc ?? ''
  // Stays undefined for an online activity of a type the chain below does not name; the price row
  // is then drawn without content. A further activity type needs a branch of its own here.
  let price
  // All three conditions must hold for an activity price. An activity with a status other than
  // ONLINE, or one of type RIGHTS_DAY, falls through to the normal price.
  if (a && p.activityStatus === 'ONLINE' && p.activityType !== 'RIGHTS_DAY') {
    if (p.activityType === 'BARGAIN') price = <BargainPrice size="SMALL" match={false} activity={a} unitDesc={unit} />
    else if (p.activityType === 'COLLAGE') price = <CollagePrice size="SMALL" match={false} activity={a} />
    else if (p.activityType === 'LIVING') price = <LivingPrice size="SMALL" match={false} livingProduct={p} />
  } else {
    // The price groups and the deposit are tested separately, so one can appear without the other.
    // The deposit needs both presaling and a non-empty depositAmount; a depositRate of 20 gives
    // the label "20%订金 ", and a missing rate leaves just "%订金 ".
    price = (
      <div class="submit-pop-normal">
        {data.priceGroupsArray.length > 0 ? (
          <NormalPrice
            size="small"
            priceGroupsArray={data.priceGroupsArray}
            selectedSettingsIndex={data.selectedSettingsIndex}
            unitDesc={unit}
            currencyDisplayType={data.currencyDisplayType}
            defaultAmountUnitDesc={data.defaultAmountUnitDesc}
            onPriceSettingsChange={(e) => self.onPriceSettingChange(e.detail)}
          />
        ) : null}
        {data.presaling && data.depositAmount.length > 0 ? (
          <div class="submit-pop-deposit">
            <span class="submit-pop-deposit-label">{String(p.depositRate ?? '') + '%订金 '}</span>
            <Price initPriceSettings={data.depositAmount} />
          </div>
        ) : null}
      </div>
    )
  }
  const specs = p.specs ?? []
  // Follows the chosen transportation and not goodsTransferType, so the store row can appear even
  // where the row for choosing a transportation is hidden, which is the case unless the type is
  // BOTH.
  const pickup = data.lastSelectedTransportation === 'CUSTOMER_PICKUP'
  // Uses the same id, height and cancel handler as the empty sheet above; keep the two in step. A
  // stock text of five or more characters gets an additional class, and the proxy row needs its
  // flag as well as MERCHANT_FAST_MAIL.
  return (
    <PopBase id="submitPopBase" height="75%" onCancelPop={() => self.onCancelPop()}>
      <div class="submit-pop">
        <ScrollView class="submit-pop-body" scrollY>
          <div class="submit-pop-head">
            <Image class="submit-pop-picture" src={data.profileImage} mode="aspectFill" />
            <div class="submit-pop-names">
              <div class="submit-pop-name">
                {p.brandName ? p.brandName + ' ' : ''}
                {p.provisionName}
              </div>
              <div class="submit-pop-code">{'商品码: ' + (p.productCode ?? '')}</div>
            </div>
          </div>
          <div class="submit-pop-price">{price}</div>
          <SpecChoices specs={specs} onSpec={(id) => self.handleSpec(id)} />
          <div class="submit-pop-line">
            <span class="submit-pop-title">数量</span>
            {data.toShow ? (
              <NumberInput
                size="SMALL"
                initNumber={data.toBuyQuantity}
                minNumber={data.minToBuyQuantity}
                maxNumber={data.maxToBuyQuantity}
                onNumberChange={(e) => self.onToBuyQuantityChange(e.detail)}
              />
            ) : null}
          </div>
          {p.goodsStyle === 'PHYSICAL' ? (
            <div class="submit-pop-line">
              <span class="submit-pop-title">库存</span>
              <span class={'submit-pop-stock' + (data.stockDesc.length >= 5 ? ' submit-pop-stock-long' : '')}>
                {data.stockDesc}
              </span>
            </div>
          ) : null}
          {p.goodsTransferType === 'BOTH' ? (
            <TransportChoices chosen={data.lastSelectedTransportation} onChoose={(t) => self.handleTransportation(t)} />
          ) : null}
          {pickup ? (
            <StoreChoices
              stores={data.stores}
              chosen={data.selectedTransportationStore}
              onChoose={(s) => self.handleStore(s)}
            />
          ) : null}
          {data.showLeaderLogisticsProxyOption && data.lastSelectedTransportation === 'MERCHANT_FAST_MAIL' ? (
            <ProxyChoices
              chosen={data.collageLogisticsProxy}
              showTip={data.showTip}
              onTip={() => self.toggleTip()}
              onChoose={(c) => self.handleCollageLogisticsProxy(c)}
            />
          ) : null}
        </ScrollView>
        <SubmitButtons
          mode={data.submitMode}
          desc={data.submitModeDesc}
          disabled={data.submitActionDisabled}
          onSubmit={(mode) => self.handleSubmit(mode)}
        />
      </div>
    </PopBase>
  )
})
