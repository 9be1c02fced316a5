/**
 * The signed-in home and the development hooks that open its sheets, fetched as one chunk: the
 * sheets they open are the home's own, and modules two chunks share would load with the first
 * screen instead.
 */
export { RequesterHomeUI } from '../home/RequesterHomeUI';
export { installDevAccountEntry } from '../account/devAccountEntry';
export { installDevAccountSheetsEntry } from '../account/devAccountSheetsEntry';
export { installDevSheetEntry } from '../request_sheets/devSheetEntry';
export { installDevVoiceCallsEntry } from '../../halcyon_twilio_voice/_internal/devVoiceCallsEntry';
