// Every app-wide event and its payload, added to the platform's event map: a sender and its
// listeners are checked against one type. Picks carry the chosen entry's id as the server gave
// it and its name under the field its selection page names.
import type { DosageRow } from '@/components/select/dosage-row'
import type { AppEvent } from '@/platform/events'

/** The choice a selection page hands back: the entry's id and its name under `F`. */
export type Picked<F extends string> = { id: unknown } & { [K in F]: string }

/** The company choice of a release form's own page ("company") or of a kind's form component. */
export const COMPANY_EVENTS = ['company', 'cmo_company', 'mcro_company', 'ccro_company', 'tech_company', 'service_company'] as const
export type CompanyEvent = (typeof COMPANY_EVENTS)[number]

export function isCompanyEvent(name: unknown): name is CompanyEvent {
  return typeof name === 'string' && (COMPANY_EVENTS as readonly string[]).includes(name)
}

declare module '@/platform/events' {
  interface AppEventMap extends Record<CompanyEvent, Picked<'comName'>> {
    /** The middle button shows the tab page's shortcut popup; a tab page hiding closes it. */
    pShow: boolean
    nature: Picked<'nature'>
    selectDosage: Picked<'dosage'>
    selectSigle: Picked<'sigle'>
    selectTechDosage: Picked<'dosage'>
    selectIndicatione: Picked<'indicatione'>
    selectService: Picked<'service'>
    tag: Picked<'tag'>
    /** The CMO dosage list after addDosage added or changed a row, as plain copies. */
    dosage: DosageRow[]
  }
}

/** The events a selection page answers with. */
export type PickEvent = Exclude<AppEvent, 'pShow' | 'dosage'>
