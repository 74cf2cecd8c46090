import type { ShowStep } from '../show-steps'

export interface QoSheetProps {
  /** 0 gone, 1 placed but hidden (where the slide starts and ends), 2 shown. */
  step: ShowStep
  /** The class the sheet has while shown, which the host's transition goes to. */
  shownClass: string
  /** The class of the shade behind the sheet; a tap on the shade asks to close. */
  shadeClass: string
  /** What a screen reader calls the sheet: its title, or what it offers. */
  label: string
}
