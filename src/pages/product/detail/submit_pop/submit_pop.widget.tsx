import { Image, ScrollView, view } from '@/platform'
import NumberInput from '@/components/number_input/number_input.view'
import PopBase from '@/components/pop_base/pop_base.view'
import Price from '@/components/price/price.view'
import BargainPrice from '../bargain_price/bargain_price.widget'
import CollagePrice from '../collage_price/collage_price.widget'
import LivingPrice from '../living_price/living_price.widget'
import NormalPrice from '../normal_price/normal_price.widget'
import submitPop from './submit_pop'
import './submit_pop.css'

const TIPS = {
  NOT_PROXY:
    '全网自由拼，会员可通过商城选择当前拼团组，或通过团员分享活动页面两种方式加入拼团。参团会员使用自己的地址收货，单独计算并支付运费。',
  PROXY:
    '熟人社区拼，会员只可通过团员分享活动页面方式加入拼团。参团会员无需设置自己地址，全团使用团长地址收货后，由团长负责分发，因此不收取团员运费。',
}

const TRANSPORTS = [
  ['MERCHANT_FAST_MAIL', '快递物流'],
  ['CUSTOMER_PICKUP', '门店自提'],
] as const

const PROXY_CHOICES = [
  ['NOT_PROXY', '本团团员收货自理'],
  ['PROXY', '本团由我代理收货'],
] as const

const on = (yes: boolean) => (yes ? ' submit-pop-on' : '')

export default view(submitPop, ({ data, self }) => {
  const p = data.product
  // nothing to buy yet: an empty sheet
  if (!p.provisionId) return <PopBase id="submitPopBase" height="75%" onCancelPop={() => self.onCancelPop()} />
  const a = p.activity
  const unit = p.unitDesc ?? ''
  let price
  if (a && p.activityStatus === 'ONLINE' && p.activityType !== 'RIGHTS_DAY') {
    if (p.activityType === 'BARGAIN') price = <BargainPrice size="SMALL" match={false} activity={a} unitDesc={unit} />
    else if (p.activityType === 'COLLAGE') price = <CollagePrice size="SMALL" match={false} activity={a} />
    else if (p.activityType === 'LIVING') price = <LivingPrice size="SMALL" match={false} livingProduct={p} />
  } else {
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
  const pickup = data.lastSelectedTransportation === 'CUSTOMER_PICKUP'
  const buttons: ['CART' | 'PURCHASE', string][] =
    data.submitMode === 'ANY'
      ? [
          ['CART', '加入购物车'],
          ['PURCHASE', '立即购买'],
        ]
      : [[data.submitMode === 'CART' ? 'CART' : 'PURCHASE', data.submitModeDesc]]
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
          {specs.length > 0 ? (
            <div class="submit-pop-section">
              <div class="submit-pop-title">选择规格</div>
              {specs.map((s) => (
                <div class="submit-pop-choice" key={s.specId}>
                  <div class="submit-pop-choice-name">{s.specName}</div>
                  <div class="submit-pop-options">
                    {s.specValues.map((v) => (
                      <span
                        class={'submit-pop-option' + on(v === s.selectedValue)}
                        id={s.specId + '-' + v}
                        key={v}
                        onClick={() => self.handleSpec(s.specId + '-' + v)}
                      >
                        {v}
                      </span>
                    ))}
                  </div>
                </div>
              ))}
            </div>
          ) : null}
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
            <div class="submit-pop-section">
              <div class="submit-pop-title">配送方式</div>
              <div class="submit-pop-options">
                {TRANSPORTS.map(([t, name]) => (
                  <span
                    class={'submit-pop-option submit-pop-transport' + on(t === data.lastSelectedTransportation)}
                    key={t}
                    onClick={() => self.handleTransportation(t)}
                  >
                    {name}
                  </span>
                ))}
              </div>
            </div>
          ) : null}
          {pickup ? (
            <div class="submit-pop-section">
              <div class="submit-pop-title">自提门店</div>
              <div class="submit-pop-options">
                {data.stores.length > 0 ? (
                  data.stores.map((s) => (
                    <span
                      class={'submit-pop-option submit-pop-store' + on(s.orgId === data.selectedTransportationStore)}
                      key={s.orgId}
                      onClick={() => self.handleStore(s)}
                    >
                      {s.orgName}
                    </span>
                  ))
                ) : (
                  <span class="submit-pop-no-store">自提门店当前暂时缺货</span>
                )}
              </div>
            </div>
          ) : null}
          {data.showLeaderLogisticsProxyOption && data.lastSelectedTransportation === 'MERCHANT_FAST_MAIL' ? (
            <div class="submit-pop-section">
              <div class="submit-pop-title">
                团购收货
                <Image class="submit-pop-question" src="/static/image/question.png" onClick={() => self.toggleTip()} />
              </div>
              <div class="submit-pop-options">
                {PROXY_CHOICES.map(([c, name]) => (
                  <span
                    class={'submit-pop-option submit-pop-proxy' + on(c === data.collageLogisticsProxy)}
                    key={c}
                    onClick={() => self.handleCollageLogisticsProxy(c)}
                  >
                    {name}
                  </span>
                ))}
              </div>
              {data.showTip ? <div class="submit-pop-tip">{TIPS[data.collageLogisticsProxy]}</div> : null}
            </div>
          ) : null}
        </ScrollView>
        <div class="submit-pop-footer">
          {buttons.map(([mode, text]) => (
            <button
              type="button"
              key={mode}
              class={`submit-pop-button submit-pop-${mode.toLowerCase()}${data.submitActionDisabled ? ' submit-pop-disabled' : ''}`}
              disabled={data.submitActionDisabled}
              onClick={() => self.handleSubmit(mode)}
            >
              {text}
            </button>
          ))}
        </div>
      </div>
    </PopBase>
  )
})
