/*
 * Draws the goods group page from the page's data and hands what the shopper does back to the
 * page's methods. Until a build has filled in both the goods and the activity, only the background
 * shows, with the failure notice if loading failed. The buying sheet is mounted later than the
 * rest; its quantity, option and goods changes go through self, and the updated data comes back
 * down as props.
 */
import { OnScreen, view } from '@/platform'
import groupDetail from './group_detail'
import GroupHead from './group_head.widget'
import GroupRows from './group_rows.widget'
import { GroupAnchors, GroupFooter, GroupSection } from './group_more.widget'
import LoadFailed from '@/components/load_failed/load_failed.view'
import SubmitGroupPop from './submit_group_pop/submit_group_pop.widget'
import './detail.css'
import './group_detail.css'

export default view(groupDetail, ({ data, self }) => {
  const style = `background:${data.baseBackgroundColor}`
  // init sets activityInfo first and product afterwards through showProduct, so both are checked;
  // a pack without goods leaves product null and stays on this empty page.
  if (!data.product || !data.activityInfo)
    return (
      <div class="detail-page group-page group-empty" style={style}>
        {data.loadFailed ? <LoadFailed /> : null}
      </div>
    )
  // The sheet's id must stay submitGroupPop: tryToShowSubmitPop finds it by that selector after
  // setting sheetsDrawn.
  return (
    <div class="detail-page group-page" style={style}>
      {/* told once the first screen is drawn: the sheets follow in a later task */}
      <OnScreen onChange={(on) => on && self.drawSheets()} />
      {data.showAnchorLinks ? <GroupAnchors self={self} /> : null}
      <GroupHead data={data} />
      <GroupRows data={data} self={self} />
      <GroupSection data={data} />
      <GroupFooter data={data} self={self} />
      {data.sheetsDrawn ? (
        <SubmitGroupPop
          id="submitGroupPop"
          groupProducts={data.productInfoList}
          currentProvisionId={data.currentProvisionId}
          toBuyQuantity={data.toBuyQuantity}
          activity={data.activityInfo}
          activityParams={data.activityParams}
          minToBuyQuantity={data.minToBuyQuantity}
          maxToBuyQuantity={data.maxToBuyQuantity}
          selectedTransportation={data.selectedTransportation}
          onQuantityChange={(e) => self.onToBuyQuantityChange(e.detail)}
          onSpecChange={(e) => self.onSpecChange(e.detail)}
          onProductChange={(e) => self.onProductChange(e.detail)}
        />
      ) : null}
    </div>
  )
})
