import { view } from '@/platform'
import groupDetail from './group_detail'
import GroupHead from './group_head.widget'
import GroupRows from './group_rows.widget'
import { GroupAnchors, GroupFooter, GroupSection } from './group_more.widget'
import LoadFailed from '@/components/load_failed/load_failed.view'
import './detail.css'
import './group_detail.css'

export default view(groupDetail, ({ data, self }) => {
  const style = `background:${data.baseBackgroundColor}`
  if (!data.product || !data.activityInfo)
    return (
      <div class="detail-page group-page group-empty" style={style}>
        {data.loadFailed ? <LoadFailed /> : null}
      </div>
    )
  return (
    <div class="detail-page group-page" style={style}>
      {data.showAnchorLinks ? <GroupAnchors self={self} /> : null}
      <GroupHead data={data} />
      <GroupRows data={data} self={self} />
      <GroupSection data={data} />
      <GroupFooter data={data} />
    </div>
  )
})
