// The home's booked time: the picker opens on the first slot ahead, and a slot that passed while
// the picker stayed open is moved on rather than booked.
import type { Timing } from './hand-over'
import { ref } from 'vue'
import { HOME_TEXTS } from './texts'
import { bookingColumns, latestBooking, pickedMoment, setStartTime, slotPassed } from './use-time'

export interface HomeBookingDeps {
  now: () => Date
  showBToast: (text: unknown) => void
  /** hands the draft over for the booked moment */
  begin: (timing: Timing, moment?: Date) => void
}

export function createHomeBooking(d: HomeBookingDeps) {
  const { now } = d
  const currentDate = ref(setStartTime(now()))
  const maxDate = ref(latestBooking(now()))
  const pickerOpen = ref(false)

  function showTimes(): void {
    currentDate.value = setStartTime(now())
    pickerOpen.value = true
  }

  function columns(chosenEntries: { day?: string, hour?: string } = {}) {
    return bookingColumns(currentDate.value, maxDate.value, now(), chosenEntries)
  }

  function onDatePickerConfirm(day: string, hour: string, minute: string): void {
    const picked = pickedMoment(day, hour, minute)
    // a picker left open past its slot books no passed time: it moves to the first slot still
    // ahead and stays open for the shipper to confirm that one
    if (slotPassed(picked, now())) {
      currentDate.value = setStartTime(now())
      d.showBToast(HOME_TEXTS.slotPassed)
      return
    }
    pickerOpen.value = false
    d.begin('2', picked)
  }

  return {
    currentDate,
    maxDate,
    pickerOpen,
    showTimes,
    columns,
    onDatePickerConfirm,
  }
}
