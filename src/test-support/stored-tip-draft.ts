import { MemoryPreferenceStore } from '@/core/storage/preference-store';
import { TipDraft } from '@/features/tip-news/domain/tip-draft';
import { storedKeys } from '@/core/storage/storage-layout';

/** A full draft left behind by an earlier visit, under a category the site's list no longer offers. */
export const storedTipDraft = new TipDraft({
  title: 'Harga cabai naik',
  categoryId: 9999,
  categoryName: 'Pasar Rakyat',
  location: 'Pasar Kebon Roek',
  chronology: 'Harga cabai rawit naik dua kali lipat dalam seminggu.',
  name: 'Baiq Nur',
  phone: '081234567890',
  email: 'baiq@contoh.com',
  agreed: true,
});

/** A store that holds `storedTipDraft` as the form's draft. */
export function storeWithTipDraft(): MemoryPreferenceStore {
  return new MemoryPreferenceStore({ [storedKeys.tipDraft.name]: JSON.stringify(storedTipDraft.toJson()) });
}
