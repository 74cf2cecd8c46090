import { computed } from 'vue'
import { onLoad } from '@/kit/runtime'
import { useCommon } from '@/common'
import { footerText } from '@/components/qo-scroll/utils'
import type { ReportSource } from '../components/activity-report'
import { moneyText } from '@/common/money'
import { createActivityList, REPORTS, type ReportKey } from '@/domain/shop/shop-activity'

/**
 * The list behind a report page: page 1 on load and the footer's next page.
 * `<ActivityReport>` draws it and owns the rules dialog and the back key.
 */
export function useReport(key: ReportKey): ReportSource {
  const info = REPORTS[key]
  const common = useCommon()
  const { sum, count, list, more, getData } = createActivityList(common.request, info.type)

  onLoad(() => getData(1))

  return {
    info,
    sumText: computed(() => moneyText(sum.value, '')),
    count,
    list,
    footer: computed(() => footerText(more.value)),
    loadMore: () => getData(),
  }
}
