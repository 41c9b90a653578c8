// The topics in their groups, as the topic list and the release form's topic picker show them.
import { computed, ref } from 'vue'
import { getTopicGroups, type TopicGroup } from '@/api/communityApi'
import { BAD_ANSWER, toastFailure } from '@/utils/failure'

export function useTopicGroups() {
  const groups = ref<TopicGroup[]>([])
  const active = ref(0)
  const loading = ref(true)
  const failed = ref(false)
  const topics = computed(() => groups.value[active.value]?.list ?? [])

  async function load() {
    loading.value = true
    failed.value = false
    try {
      const data = (await getTopicGroups()).data
      if (!Array.isArray(data)) throw BAD_ANSWER
      groups.value = data.filter((g) => g && Array.isArray(g.list))
    } catch (reason) {
      failed.value = true
      toastFailure(reason)
    } finally {
      loading.value = false
    }
  }
  return { groups, active, topics, loading, failed, load }
}
