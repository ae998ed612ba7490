// The ticket popup of enrolled-meeting cards: the open card wears the blue border until it closes.
import { ref } from 'vue'
import type { OwnMeetingCard } from './meeting-cards'

export function useTicket() {
  const show = ref(false)
  const selectedItem = ref<OwnMeetingCard | null>(null)

  function open(card: OwnMeetingCard | undefined) {
    if (!card) return
    if (selectedItem.value) selectedItem.value.isBorder = false
    card.isBorder = true
    selectedItem.value = card
    show.value = true
  }

  function close() {
    if (selectedItem.value) selectedItem.value.isBorder = false
    show.value = false
  }

  return { show, selectedItem, open, close }
}
