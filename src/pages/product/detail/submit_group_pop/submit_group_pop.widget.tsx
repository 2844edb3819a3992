/*
 * Draws the purchase sheet for several goods sold together under one activity. What it shows comes
 * from data, and taps and changes go back to handlers on self. One of the goods is current at a
 * time: its picture is marked and its options are listed, while quantity, stock, delivery and the
 * submit buttons are drawn once for the whole bundle.
 */
import { Image, ScrollView, view } from '@/platform'
import NumberInput from '@/components/number_input/number_input.view'
import PopBase from '@/components/pop_base/pop_base.view'
import BargainPrice from '../bargain_price/bargain_price.widget'
import CollagePrice from '../collage_price/collage_price.widget'
import {
  ProxyChoices,
  SpecChoices,
  StoreChoices,
  SubmitButtons,
  TransportChoices,
} from '../submit_pop/sheet_rows.widget'
import submitGroupPop from './submit_group_pop'
import './submit_group_pop.css'

export default view(submitGroupPop, ({ data, self }) => {
  const goods = data.groupProducts
  // May be missing or lack an id. Past the check below the view relies on it, since the price row
  // reads activityType without a guard.
  const a = data.activity
  // nothing to buy yet: an empty sheet
  if (goods.length === 0 || !a?.activityId)
    return <PopBase id="submitGroupPopBase" height="75%" onCancelPop={() => self.onCancelPop()} />
  // Undefined when no goods match the current id; SpecChoices then gets an empty list and draws
  // nothing, so the rest of the sheet still renders.
  const shown = goods.find((g) => g.provisionId === data.currentProvisionId)
  // Just these two types have a price row here. With another type the price stays null and its box
  // is drawn empty.
  const price =
    a.activityType === 'BARGAIN' ? (
      <BargainPrice size="SMALL" match={false} activity={a} unitDesc="套" />
    ) : a.activityType === 'COLLAGE' ? (
      <CollagePrice size="SMALL" match={false} activity={a} />
    ) : null
  // The number input exists only while data.toShow is true, so closing removes it and the next
  // opening mounts a new one from initNumber. The receipt row needs both its flag and mail
  // delivery; the store row needs pick-up. A stock text of 5 or more characters gets the long
  // style: "充足" has 2 and stays normal.
  return (
    <PopBase id="submitGroupPopBase" height="75%" onCancelPop={() => self.onCancelPop()}>
      <div class="submit-pop group-pop">
        <ScrollView class="submit-pop-body" scrollY>
          <div class="group-pop-head">
            <div class="group-pop-pack">
              {goods.map((g, i) => (
                <span class="group-pop-entry" key={g.provisionId}>
                  {i > 0 ? <span class="group-pop-plus"> + </span> : null}
                  <span
                    class={`group-pop-goods${g.provisionId === data.currentProvisionId ? ' group-pop-current' : ''}`}
                    onClick={() => self.selectProduct(g.provisionId)}
                  >
                    <Image class="group-pop-picture" src={g.sampleImage} mode="aspectFill" />
                    {g.provisionCount > 1 ? (
                      <span class="group-pop-count">{'× ' + String(g.provisionCount)}</span>
                    ) : null}
                  </span>
                </span>
              ))}
            </div>
            <div class="group-pop-price">{price}</div>
          </div>
          <SpecChoices specs={shown?.specs ?? []} onSpec={(id) => self.handleSpec(id)} />
          <div class="submit-pop-line">
            <span class="submit-pop-title">数量</span>
            {data.toShow ? (
              <NumberInput
                size="SMALL"
                initNumber={data.packs}
                minNumber={data.minToBuyQuantity}
                maxNumber={data.maxToBuyQuantity}
                onNumberChange={(e) => self.onToBuyQuantityChange(e.detail)}
              />
            ) : null}
          </div>
          {data.showStock ? (
            <div class="submit-pop-line">
              <span class="submit-pop-title">库存</span>
              <span class={'submit-pop-stock' + (data.stockDesc.length >= 5 ? ' submit-pop-stock-long' : '')}>
                {data.stockDesc}
              </span>
            </div>
          ) : null}
          {data.showTransportation ? (
            <TransportChoices chosen={data.transport} onChoose={(t) => self.handleTransportation(t)} />
          ) : null}
          {data.transport === 'CUSTOMER_PICKUP' ? (
            <StoreChoices
              stores={data.stores}
              chosen={data.selectedTransportationStore}
              onChoose={(s) => self.handleStore(s)}
            />
          ) : null}
          {data.showLeaderLogisticsProxyOption && data.transport === 'MERCHANT_FAST_MAIL' ? (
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
