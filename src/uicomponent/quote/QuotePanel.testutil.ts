// Shared by the quote panel's tests: labels that read as their own keys.
import { CommonData } from '../../comm_util/CommonData';
import LABELS from '../../../public/assets/labels/label_base.json';

/** Labels read as their own keys, so that captions show which key was chosen. */
export function labelsAsKeys(): void {
  CommonData.dictLabels.clear();
  for (const k of Object.keys(LABELS)) CommonData.dictLabels.set(k, k);
}
