/**
 * The tip form's field checks. Each gives undefined for an acceptable value, or the message shown
 * under the field. An absent text counts as "".
 */
type TextCheck = (value?: string | null) => string | undefined;

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]{2,}$/;

function required(message: string): TextCheck {
  return (value) => ((value ?? '').trim() === '' ? message : undefined);
}

const title = required('Judul laporan wajib diisi.');

function category(value?: number | null): string | undefined {
  return value === undefined || value === null || value < 1 ? 'Kategori wajib dipilih.' : undefined;
}

const location = required('Lokasi kejadian wajib diisi.');

const chronology: TextCheck = (value) =>
  (value ?? '').trim().length < 30
    ? 'Kronologi minimal 30 karakter agar redaksi memahami peristiwa.'
    : undefined;

const name = required('Nama wajib diisi.');

/** Only the digits count, so "+62 812-3456-7890" passes as the twelve digits it holds. */
const phone: TextCheck = (value) => {
  const digits = (value ?? '').replace(/[^0-9]/g, '').length;
  return digits < 9 || digits > 15 ? 'Nomor HP tidak valid. Gunakan 9–15 digit angka.' : undefined;
};

const optionalEmail: TextCheck = (value) => {
  const email = (value ?? '').trim();
  return email !== '' && !emailPattern.test(email) ? 'Format email tidak valid.' : undefined;
};

export const TipValidators = { title, category, location, chronology, name, phone, optionalEmail } as const;
