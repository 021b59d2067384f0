// The teacher's identity documents: four picture slots and the submission.
import { getPlatform } from '@/platform';
import { api, post } from '@/common/api';
import type { IdCardForm } from '@/common/api/models/user';
import { chooseImage } from '@/common/utils/common';

export const LIBRARY_URL = '../BarHome/BarHome';

/** The slots: the two sides of the identity card and the two certificates. */
export type Slot = 'idcard_front' | 'idcard_back' | 'cert_0' | 'cert_1';

export function emptyIdCardForm(): IdCardForm {
  return { idcard_front: '', idcard_back: '', teacher_cert: [] };
}

/** The picture of a slot, '' while empty. */
export function slotValue(form: IdCardForm, slot: Slot): string {
  if (slot === 'cert_0') return form.teacher_cert[0] ?? '';
  if (slot === 'cert_1') return form.teacher_cert[1] ?? '';
  return form[slot];
}

/**
 * Puts a picture into a slot. Certificates fill only their own position: picking only
 * the second leaves an empty first element.
 */
export function setSlot(form: IdCardForm, slot: Slot, url: string): void {
  if (slot === 'cert_0' || slot === 'cert_1') {
    const index = slot === 'cert_0' ? 0 : 1;
    const certs = [...form.teacher_cert];
    while (certs.length < index) certs.push('');
    certs[index] = url;
    form.teacher_cert = certs;
    return;
  }
  form[slot] = url;
}

/** Lets the user pick one picture for the slot; a cancelled or failed pick changes nothing. */
export async function pickSlot(form: IdCardForm, slot: Slot): Promise<void> {
  let urls: string[];
  try {
    urls = await chooseImage({ count: 1 });
  } catch (err) {
    console.log('[UploadInformation] no picture picked', err);
    return;
  }
  if (urls && urls[0]) setSlot(form, slot, urls[0]);
}

/** "完成": sends the documents as they are, then the library tab. A refusal is only logged. */
export async function submitIdCard(form: IdCardForm): Promise<void> {
  try {
    await post(api.submitIdCard, {
      idcard_front: form.idcard_front,
      idcard_back: form.idcard_back,
      teacher_cert: [...form.teacher_cert],
    });
  } catch (err) {
    console.log('[UploadInformation] submitIdCard failed', err);
    return;
  }
  getPlatform().pages.relaunch(LIBRARY_URL);
}
